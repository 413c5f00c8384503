// Rows of the documents and procedures pages, and the one download routine they share. The name,
// the time suffix and the file type are left to DownloadUtils, which answers what it saved.
import { action, makeObservable, observable } from 'mobx';

import { MaterialColors, withOpacity } from '../../colors';
import { companyFileUrl } from '../../constants/api_constant';
import { DownloadUtils } from '../../constants/download_contant';
import type { JsonObject } from '../../core/http';
import { log, logError } from '../../core/log';
import { writtenOrEmpty } from '../../core/value_text';
import { showTopSnackBar } from '../../customs/toast_message';
import { describeError } from '../../repo/repo_error';

export type DocumentKind = 'PDF' | 'DOC';

export interface DocumentRow {
  name: string;
  url: string;
  /** Shown on the procedures page only. */
  kind: DocumentKind | null;
}

export function documentRows(entries: readonly JsonObject[]): DocumentRow[] {
  return entries.map((e) => ({
    name: writtenOrEmpty(e.file_name) || 'Unnamed Document',
    url: companyFileUrl(writtenOrEmpty(e.path)),
    kind: null,
  }));
}

export function sopRows(entries: readonly JsonObject[]): DocumentRow[] {
  return entries.map((e) => {
    const url = companyFileUrl(writtenOrEmpty(e.image_path));
    return {
      name: writtenOrEmpty(e.SOPs_name) || 'Unnamed SOP',
      url,
      kind: url.toLowerCase().endsWith('.pdf') ? 'PDF' : 'DOC',
    };
  });
}

const GREEN = MaterialColors.green;
const RED = MaterialColors.red;

export const PERMISSION_DENIED_TEXT =
  'Permission denied. Please allow storage access in app settings.';

/** The text of a successful save: always the name and place the file really got. */
export function savedText(saved: { name: string; location: string; renamed: boolean }): string {
  return saved.renamed
    ? `File downloaded successfully!\nFile already existed, saved as: ${saved.name}`
    : `File downloaded successfully!\nPath: ${saved.location}`;
}

function failed(text: string) {
  showTopSnackBar(text, withOpacity(RED, 0.7), { title: 'Alert', icon: 'error' });
}

/** Each row's downloading and downloaded marks, for one opening of a page. */
export class DownloadMarks {
  downloading: Record<number, boolean> = {};
  downloaded: Record<number, boolean> = {};

  constructor(private readonly label: string) {
    makeObservable<DownloadMarks, 'mark'>(this, {
      downloading: observable,
      downloaded: observable,
      mark: action,
    });
  }

  private mark(row: number, downloading: boolean, downloaded?: boolean) {
    this.downloading = { ...this.downloading, [row]: downloading };
    if (downloaded !== undefined) this.downloaded = { ...this.downloaded, [row]: downloaded };
  }

  isDownloading = (row: number) => this.downloading[row] === true;
  isDownloaded = (row: number) => this.downloaded[row] === true;

  async download(url: string, name: string, row: number): Promise<void> {
    if (this.isDownloading(row)) return;
    if (!(await DownloadUtils.requestPermission())) {
      showTopSnackBar(PERMISSION_DENIED_TEXT, withOpacity(RED, 0.7), { icon: 'error' });
      return;
    }
    this.mark(row, true, false);
    try {
      log(`=== Starting ${this.label} Download Process ===`);
      log('URL: ', url);
      log('File name: ', name);
      log('Index: ', row);
      const saved = await DownloadUtils.saveFromUrl(url, name);
      this.mark(row, false, saved !== null);
      // The routine answers what it saved: that is the banner, with no second look-up.
      if (saved) {
        showTopSnackBar(savedText(saved), withOpacity(GREEN, 0.7), {
          icon: 'check-circle',
          durationMs: 5000,
          wholeText: true,
        });
      } else {
        failed('Download failed');
      }
    } catch (e) {
      this.mark(row, false);
      logError('Download error: ', e);
      failed(`Download failed: ${describeError(e)}`);
    }
  }
}
