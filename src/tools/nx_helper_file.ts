// File names of NxHelper.

/** The last component of a path; a trailing "/" is ignored. */
export function getFileName(path: string): string {
  if (!path) return "";
  const trimmed = path.replace(/\/+$/, "");
  if (!trimmed) return "/";
  return trimmed.slice(trimmed.lastIndexOf("/") + 1);
}

export const NxHelperFile = {
  getFileName,
};
