import { logger } from '@/global/logger/logger';
import type { LogFileSystem } from '@/global/logger/log_ports';

/** Where the relay finds the app's log files. */
export interface InquiryLogSource {
  /** The file the log writes now, or null before file logging is set up. */
  currentLogFilePath(): string | null;
  fileSystem(): LogFileSystem;
  /** Resolves once everything logged so far is in the file. */
  flush(): Promise<void>;
}

export interface LogAttachment {
  /** The two newest log files, the older first, joined by one newline. */
  readonly text: string;
  /** The older file's name. */
  readonly fileName: string;
  readonly contentType: 'text/plain; charset=utf-8';
}

const lastPathComponent = (path: string): string => path.split(/[/\\]/).pop() ?? path;

/**
 * The two newest ".log" files beside the current log file, or null when there are none. Gathering never fails
 * the relay: any fault gives no attachment.
 */
export async function gatherLogAttachment(source: InquiryLogSource): Promise<LogAttachment | null> {
  try {
    const current = source.currentLogFilePath();
    if (current === null) return null;
    const cut = current.lastIndexOf('/');
    const directory = cut <= 0 ? '/' : current.slice(0, cut);
    await source.flush();
    const fs = source.fileSystem();
    // The listing holds files only, so a folder whose name ends in ".log" never counts.
    const files = (await fs.list(directory)).filter((f) => f.path.endsWith('.log'));
    if (files.length === 0) return null;
    const chosen = [...files]
      .sort((a, b) => b.modifiedMs - a.modifiedMs)
      .slice(0, 2)
      .reverse();
    const texts = await Promise.all(chosen.map((f) => fs.readText(f.path)));
    return {
      text: texts.join('\n'),
      fileName: lastPathComponent(chosen[0]!.path),
      contentType: 'text/plain; charset=utf-8',
    };
  } catch (error) {
    logger.w(
      '[CustomerServiceRepository] the log files could not be gathered; the inquiry goes without them',
      error,
    );
    return null;
  }
}
