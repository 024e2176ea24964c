import { isJsonObject } from "#/models/model_reader";

/** A reply the server refused ("errcode" not 0), carried as an error. */
export class RefusedError extends Error {
  constructor(
    readonly errcode: number,
    readonly serverMessage: string,
  ) {
    super(serverMessage || `errcode ${errcode}`);
    this.name = "RefusedError";
  }
}

/** The refusal of a reply body, or null when it is a success. */
export function refusalOf(body: unknown): RefusedError | null {
  if (!isJsonObject(body)) return null;
  const errcode = typeof body.errcode === "number" ? body.errcode : 0;
  if (errcode === 0) return null;
  return new RefusedError(errcode, typeof body.message === "string" ? body.message : "");
}
