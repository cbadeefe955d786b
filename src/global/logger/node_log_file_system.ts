/** The log file system on Node's file system, rooted in a folder (tests use a temporary one). */

import { promises as fsp } from 'node:fs';
import * as nodePath from 'node:path';

import type { LogFileInfo, LogFileSystem } from '@/global/logger/log_ports';

/**
 * Maps the logger's absolute paths into `root`: "/tmp/logs/debug.log" lives at `<root>/tmp/logs/debug.log`, so a
 * test folder holds everything and nothing escapes it.
 */
export class NodeLogFileSystem implements LogFileSystem {
  constructor(
    private readonly root: string,
    private readonly tempDir = '/tmp',
  ) {}

  /** The real path on disk of a logger path. */
  resolve(path: string): string {
    const parts = path.split('/').filter((p) => p !== '' && p !== '.');
    if (parts.includes('..')) throw new Error(`Invalid log path: ${path}`);
    return nodePath.join(this.root, ...parts);
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async ensureDirectory(path: string): Promise<void> {
    await fsp.mkdir(this.resolve(path), { recursive: true });
  }

  async size(path: string): Promise<number | null> {
    try {
      const stat = await fsp.stat(this.resolve(path));
      return stat.isFile() ? stat.size : null;
    } catch {
      return null;
    }
  }

  async append(path: string, text: string): Promise<void> {
    await fsp.appendFile(this.resolve(path), text, 'utf8');
  }

  async list(directory: string): Promise<LogFileInfo[]> {
    let names: string[];
    try {
      names = await fsp.readdir(this.resolve(directory));
    } catch {
      return [];
    }
    const base = directory.replace(/\/+$/, '');
    const out: LogFileInfo[] = [];
    for (const name of names) {
      const stat = await fsp.stat(this.resolve(`${base}/${name}`));
      if (stat.isFile()) out.push({ path: `${base}/${name}`, modifiedMs: stat.mtimeMs });
    }
    return out;
  }

  async remove(path: string): Promise<void> {
    await fsp.unlink(this.resolve(path));
  }

  async readText(path: string): Promise<string> {
    return fsp.readFile(this.resolve(path), 'utf8');
  }
}
