/**
 * Values that take long to build, kept on disk between runs: a name names
 * the file, a key says what the value was built from (data package
 * versions, the building code), and a value whose key no longer matches is
 * built anew and written over the old one. Values are plain data as
 * `v8.serialize` takes them (objects, arrays, Maps, Sets, typed arrays; no
 * functions or class instances).
 *
 * The folder is SERVICES_CACHE_DIR, by default node_modules/.cache/dict-services.
 * A file is written under another name and renamed into place, so a reader
 * never sees one half written; an unreadable or unwritable cache only
 * costs a rebuild.
 */
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deserialize, serialize } from 'node:v8';

const require = createRequire(import.meta.url);
const DEFAULT_DIR = resolve(fileURLToPath(import.meta.url), '../../../node_modules/.cache/dict-services');
/** Bytes of the header's length field, which precedes the key and the value. */
const LENGTH_BYTES = 4;

export function cacheDir(): string {
  return process.env.SERVICES_CACHE_DIR || DEFAULT_DIR;
}

export interface CacheKeyParts {
  /** npm packages whose data goes into the value; their installed versions count. */
  packages?: string[];
  /** Files and folders (read recursively) of the code that builds the value; their contents count. */
  sources?: string[];
}

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A short digest of what a value is built from; the V8 version counts too, as it fixes the file format. */
export function cacheKey(parts: CacheKeyParts): string {
  const hash = createHash('sha256').update(`v8 ${process.versions.v8}\n`);
  for (const name of parts.packages ?? []) {
    const { version } = JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as {
      version: string;
    };
    hash.update(`package ${name}@${version}\n`);
  }
  for (const file of (parts.sources ?? []).flatMap(filesUnder))
    hash.update(`source ${file}\n`).update(readFileSync(file));
  return hash.digest('hex').slice(0, 32);
}

function fileOf(name: string): string {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name))
    throw new Error(`cache name ${JSON.stringify(name)} is not a plain file name`);
  return join(cacheDir(), `${name}.v8`);
}

/** Whether the file was stored under the key; reads the header only. */
function storedUnder(file: string, key: string): boolean {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch {
    return false;
  }
  try {
    const length = Buffer.alloc(LENGTH_BYTES);
    if (readSync(fd, length, 0, LENGTH_BYTES, 0) < LENGTH_BYTES) return false;
    const stored = Buffer.alloc(Math.min(length.readUInt32LE(0), 1024));
    readSync(fd, stored, 0, stored.length, LENGTH_BYTES);
    return stored.toString('utf8') === key;
  } finally {
    closeSync(fd);
  }
}

/** The stored value when its key matches, else undefined. */
function read(file: string, key: string): unknown {
  if (!storedUnder(file, key)) return undefined;
  return deserialize(readFileSync(file).subarray(LENGTH_BYTES + Buffer.byteLength(key)));
}

/** Whether a value is stored under the name for this key, without loading it. */
export function isCached(name: string, key: string): boolean {
  return storedUnder(fileOf(name), key);
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes what writers that were stopped mid-write left of the file (each as large as the value). */
function removeLeftovers(file: string): void {
  const prefix = `${basename(file)}.`;
  for (const name of readdirSync(dirname(file))) {
    const pid =
      name.startsWith(prefix) && name.endsWith('.partial')
        ? Number(name.slice(prefix.length, -'.partial'.length))
        : NaN;
    if (Number.isInteger(pid) && !running(pid)) rmSync(join(dirname(file), name), { force: true });
  }
}

function write(file: string, key: string, value: unknown): void {
  const keyBytes = Buffer.from(key, 'utf8');
  const length = Buffer.alloc(LENGTH_BYTES);
  length.writeUInt32LE(keyBytes.length, 0);
  const partial = `${file}.${process.pid}.partial`;
  try {
    mkdirSync(cacheDir(), { recursive: true });
    removeLeftovers(file);
    writeFileSync(partial, Buffer.concat([length, keyBytes, serialize(value)]));
    renameSync(partial, file);
  } catch (error) {
    if (existsSync(partial)) rmSync(partial);
    console.warn(`data cache not written (${(error as Error).message}); the next start builds the data again`);
  }
}

export interface Cached<T> {
  value: T;
  /** True when the value was built in this call, false when it came from disk. */
  built: boolean;
}

/** The value stored under the name for this key, or the value that `build` returns, stored for next time. */
export function cached<T>(name: string, key: string, build: () => T): Cached<T> {
  const file = fileOf(name);
  let stored: unknown;
  try {
    stored = read(file, key);
  } catch {
    stored = undefined; // a damaged file is built anew
  }
  if (stored !== undefined) return { value: stored as T, built: false };
  const value = build();
  write(file, key, value);
  return { value, built: true };
}
