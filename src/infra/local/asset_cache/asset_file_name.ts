import SparkMD5 from 'spark-md5';

const UNSAFE = /[^A-Za-z0-9_-]/g;

/**
 * The cache file name of a URL: the last path segment's base name, "_", the first 8 hex digits of the MD5 of the
 * whole URL, then the segment's extension. Base and extension are both reduced to ASCII letters, digits, "_" and
 * "-", so a name can never leave the cache folder or carry characters a file system refuses.
 * The digest is taken over `url` as given; a relative URL is read against `baseUrl`. Throws a TypeError when the
 * URL cannot be read.
 */
export function assetFileName(url: string, baseUrl?: string): string {
  const path = new URL(url, baseUrl).pathname;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const base = dot > 0 ? segment.slice(0, dot) : segment;
  const extension = dot > 0 ? segment.slice(dot + 1) : '';
  const digest = SparkMD5.hash(url).slice(0, 8);
  const safeBase = base.replace(UNSAFE, '_');
  const name = safeBase ? `${safeBase}_${digest}` : `image_${digest}`;
  return extension ? `${name}.${extension.replace(UNSAFE, '_')}` : name;
}
