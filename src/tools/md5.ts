import SparkMD5 from "spark-md5";

// Kept apart from the formatting helpers: the digest library loads only with what uses it.

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Str(text: string): string {
  return SparkMD5.hash(text);
}
