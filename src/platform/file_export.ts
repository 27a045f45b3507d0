import { isNative } from './native';

/** How a file left the app. */
export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileExporter {
  /** Hands a text file to the user: the share sheet on the phone, a download in a browser. */
  exportText(fileName: string, text: string, title: string): Promise<ExportOutcome>;
}

/** A browser: a download of the file, made in memory. */
export class WebFileExporter implements FileExporter {
  async exportText(fileName: string, text: string): Promise<ExportOutcome> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has read the address by the next turn; a minute leaves room for slow ones.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'downloaded';
  }
}

/** Android: written to the app's cache, then offered through the system share sheet. */
export class NativeFileExporter implements FileExporter {
  async exportText(fileName: string, text: string, title: string): Promise<ExportOutcome> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title, files: [uri] });
      return 'shared';
    } catch (error) {
      // Closing the share sheet rejects with this text; it is no failure.
      if (/cancel/i.test(String(error))) return 'cancelled';
      throw error;
    }
  }
}

export const fileExporter: FileExporter = isNative ? new NativeFileExporter() : new WebFileExporter();
