// The phone's file-system module over a real temporary folder. Addresses are resolved as on the
// phone: the module's own path joining, then WHATWG URL parsing of the "file:" address ("\" is a
// separator, ".." is resolved, "#" starts a fragment, "?" a query), then the path decoded, so
// "%2F" is a separator too. Nothing outside the temporary folder is ever touched.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

// The module's own path joining, as the phone's JavaScript side runs it (the package does not export it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require(path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'src', 'pathUtilities')) as {
  PathUtilities: { join(...paths: string[]): string };
};

type Uri = string | { uri: string };
type Progress = { bytesWritten: number; totalBytes: number };

export interface DiskPhone {
  /** The temporary folder that stands for the phone's storage. */
  root: string;
  /**
   * Plain disk paths for use with `fs`; the module's classes take "file:" addresses instead.
   */
  documentsPath: string;
  cachePath: string;
  /** Every file under the root with its content, keyed by its path relative to the root. */
  snapshot(): Record<string, string>;
  /** The module: `jest.mock('expo-file-system', () => phone.module)`. */
  module: Record<string, unknown>;
  remove(): void;
}

function uriOf(part: Uri): string {
  return typeof part === 'string' ? part : part.uri;
}

export function createDiskPhone(): DiskPhone {
  // The random suffix keeps test files that run in parallel apart, and realpath gives the root one
  // spelling even where the system's temporary folder is a symlink.
  const root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'phone-')));
  const documentsPath = path.join(root, 'data', 'files');
  const cachePath = path.join(root, 'data', 'cache');
  fs.mkdirSync(documentsPath, { recursive: true });
  fs.mkdirSync(cachePath, { recursive: true });

  function toDisk(uri: string): string {
    const url = new URL(uri);
    if (url.protocol !== 'file:') throw new Error(`Not a file address: ${uri}`);
    // A stray "%" (as in "100%.gcode" unencoded) throws here, as the phone refuses such an address.
    const resolved = path.posix.resolve(decodeURIComponent(url.pathname));
    // The slash after the root is needed: with the root "/tmp/phone-ab", a bare prefix test would
    // also accept "/tmp/phone-abc/x".
    if (resolved !== root && !resolved.startsWith(`${root}/`)) throw new Error(`Outside the phone's storage: ${resolved}`);
    return resolved;
  }

  // The conversion escapes characters such as "%" and "#", so that `toDisk` gets the same path
  // back.
  const toUri = (diskPath: string, folder = false) => `${pathToFileURL(diskPath).href}${folder ? '/' : ''}`;
  const statOf = (diskPath: string) => {
    try {
      // Any failed stat counts as a missing entry. Errors from `toDisk` still reach the caller,
      // because the argument is worked out before this call.
      return fs.statSync(diskPath);
    } catch {
      return undefined;
    }
  };

  class Entry {
    uri: string;
    constructor(...uris: Uri[]) {
      // Nothing is resolved yet: an address outside the storage throws only at the first member
      // that needs `disk`.
      this.uri = PathUtilities.join(...(uris.map(uriOf) as string[]));
    }
    /**
     * Worked out anew at each use, because `moveSync` changes `uri`.
     */
    protected get disk(): string {
      return toDisk(this.uri);
    }
    get name(): string {
      return path.basename(this.disk);
    }
  }

  class Directory extends Entry {
    get exists(): boolean {
      // False when a file has this path; `create` then gets past its own check and mkdirSync
      // throws.
      return statOf(this.disk)?.isDirectory() ?? false;
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`Directory already exists: ${this.uri}`);
      }
      // Without `intermediates`, a missing parent folder makes this throw.
      fs.mkdirSync(this.disk, { recursive: options.intermediates ?? false });
    }
    list(): (File | Directory)[] {
      return fs.readdirSync(this.disk, { withFileTypes: true }).map((entry) => {
        const full = path.join(this.disk, entry.name);
        return entry.isDirectory() ? new Directory(toUri(full, true)) : new File(toUri(full));
      });
    }
    delete(): void {
      if (!this.exists) throw new Error(`Directory does not exist: ${this.uri}`);
      fs.rmSync(this.disk, { recursive: true });
    }
  }

  function download(url: string, target: string, signal?: AbortSignal, onProgress?: (progress: Progress) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = http.get(url, (reply) => {
        const status = reply.statusCode ?? 0;
        // The target is not opened before this check, so an error reply leaves an existing file as
        // it was. Redirects are not followed and count as errors too; `resume` discards the body
        // so that the connection is freed.
        if (status < 200 || status > 299) {
          reply.resume();
          reject(new Error(`HTTP ${status}`));
          return;
        }
        // -1 when the reply gives no length, as with a chunked body.
        const total = Number(reply.headers['content-length'] ?? -1);
        // Like the phone, bytes go into the destination as they arrive.
        const out = fs.createWriteStream(target);
        let written = 0;
        reply.on('data', (chunk: Buffer) => {
          written += chunk.length;
          onProgress?.({ bytesWritten: written, totalBytes: total });
        });
        // `pipe` does not end the file stream when the connection breaks, so it is ended here. The
        // bytes received so far stay on disk as a partial file.
        reply.on('aborted', () => out.end(() => reject(new Error('Download failed: connection reset'))));
        reply.on('error', () => out.end(() => reject(new Error('Download failed: connection reset'))));
        reply.pipe(out);
        out.on('finish', () => {
          // `finish` also follows the early endings above, so the reply itself must say whether
          // the whole body came. Whichever handler settles the promise first wins; later calls do
          // nothing.
          if (reply.complete) resolve();
          else reject(new Error('Download failed: connection reset'));
        });
      });
      request.on('error', (error) => reject(signal?.aborted ? Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }) : error));
      // Before a reply, this shows up as a request error; after it, as a broken reply.
      // `downloadFileAsync` turns both into an AbortError.
      signal?.addEventListener('abort', () => request.destroy(), { once: true });
    });
  }

  class File extends Entry {
    get exists(): boolean {
      return statOf(this.disk)?.isFile() ?? false;
    }
    get size(): number {
      return statOf(this.disk)?.size ?? 0;
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
      if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
      if (options.intermediates) fs.mkdirSync(path.dirname(this.disk), { recursive: true });
      // Also empties an existing file, which gets this far only with `overwrite`.
      fs.writeFileSync(this.disk, '');
    }
    write(content: string | Uint8Array): void {
      fs.writeFileSync(this.disk, content);
    }
    async text(): Promise<string> {
      return fs.readFileSync(this.disk, 'utf8');
    }
    async bytes(): Promise<Uint8Array> {
      return new Uint8Array(fs.readFileSync(this.disk));
    }
    delete(): void {
      if (!this.exists) throw new Error(`File does not exist: ${this.uri}`);
      fs.unlinkSync(this.disk);
    }
    /**
     * The object follows its file: afterwards `uri` names the destination. The target is checked
     * first, since a rename may silently replace a file.
     */
    moveSync(destination: Uri, options: { overwrite?: boolean } = {}): void {
      const target = new File(uriOf(destination));
      if (target.exists && !options.overwrite) throw new Error(`Destination already exists: ${target.uri}`);
      fs.renameSync(this.disk, target.disk);
      this.uri = target.uri;
    }
    /**
     * The descriptor stays open until the caller calls `close`, and `size` is the size at opening.
     */
    open() {
      const fd = fs.openSync(this.disk, 'r');
      const size = fs.fstatSync(fd).size;
      return {
        size,
        readBytes: (length: number) => {
          const buffer = Buffer.alloc(length);
          const read = fs.readSync(fd, buffer, 0, length, 0);
          // Cuts off the unused zeros: asking for 16 bytes of a 5-byte file gives 5.
          return new Uint8Array(buffer.subarray(0, read));
        },
        close: () => fs.closeSync(fd),
      };
    }
    async upload(url: string, options: { httpMethod?: string; headers?: Record<string, string> } = {}) {
      const body = fs.readFileSync(this.disk);
      // An HTTP error status resolves like any other; only a request without a reply rejects.
      const reply = await fetch(url, { method: options.httpMethod ?? 'POST', headers: options.headers, body });
      return { status: reply.status, body: await reply.text(), headers: {} };
    }

    static async downloadFileAsync(
      url: string,
      destination: File,
      options: { idempotent?: boolean; signal?: AbortSignal; onProgress?: (progress: Progress) => void } = {},
    ): Promise<File> {
      if (destination.exists && !options.idempotent) throw new Error(`Destination already exists: ${destination.uri}`);
      try {
        await download(url, destination.disk, options.signal, options.onProgress);
      } catch (error) {
        // Checked first, because an abort during the body otherwise looks like a reset connection.
        if (options.signal?.aborted) throw Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
        // "HTTP 404" becomes "UnableToDownloadException: response has status: 404"; other messages
        // only get the prefix.
        throw new Error(`UnableToDownloadException: ${(error as Error).message.replace(/^HTTP /, 'response has status: ')}`);
      }
      return new File(destination.uri);
    }
  }

  const Paths = {
    get document() {
      return new Directory(toUri(documentsPath, true));
    },
    get cache() {
      return new Directory(toUri(cachePath, true));
    },
    info(uri: string) {
      const stat = statOf(toDisk(uri));
      // `isDirectory` is null for a missing entry and false for a file.
      return { exists: stat !== undefined, isDirectory: stat?.isDirectory() ?? null };
    },
  };

  // Empty folders leave no key, and content is read as UTF-8, so binary files do not come back
  // byte for byte.
  function snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    const walk = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(full);
        else out[path.relative(root, full)] = fs.readFileSync(full, 'utf8');
      }
    };
    walk(root);
    return out;
  }

  return {
    root,
    documentsPath,
    cachePath,
    snapshot,
    module: { File, Directory, Paths, FileMode: { ReadOnly: 'r' }, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } },
    // With `force`, a second call is harmless.
    remove: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

/**
 * Jest loads modules afresh for each test file, so this is shared within one test file and not
 * between them.
 */
let shared: DiskPhone | undefined;

/**
 * One phone per test file, for `jest.mock('expo-file-system', () =>
 * jest.requireActual('@/core/fileSystem/testing/diskFileSystem').sharedDiskPhone().module)`.
 */
export function sharedDiskPhone(): DiskPhone {
  shared ??= createDiskPhone();
  return shared;
}
