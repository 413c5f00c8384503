// State of one PDF screen: the temporary copy it shows and the user's save to Downloads.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { MaterialColors, withOpacity } from '../colors';
import { log, logError } from '../core/log';
import { DownloadUtils } from '../constants/download_contant';
import { isPdf, SNIFF_BYTES } from '../constants/file_types';
import { showTopSnackBar } from '../core/banners';
import { platform } from '../platform';

const GREEN = MaterialColors.green;
const RED = MaterialColors.red;

export class PdfViewerController {
  localPath: string | null = null;
  /** What the PDF view loads the copy from. */
  displayUri: string | null = null;
  /** Only the first download: a retry keeps the error on screen until it ends. */
  isLoading = true;
  isRetrying = false;
  errorMessage = '';
  isSaving = false;
  private readonly tempCopies = new Set<string>();
  private closed = false;
  private started = false;

  constructor(
    readonly title: string,
    readonly pdfUrl: string,
  ) {
    makeObservable<PdfViewerController, 'setLoaded'>(this, {
      localPath: observable,
      displayUri: observable,
      isLoading: observable,
      isRetrying: observable,
      errorMessage: observable,
      isSaving: observable,
      setLoaded: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  /** Temporary copies go with the screen. */
  onClose(): void {
    this.closed = true;
    const files = platform().files;
    for (const path of this.tempCopies) void files.delete(path).catch(() => undefined);
    this.tempCopies.clear();
  }

  async load(): Promise<void> {
    if (this.isRetrying || (this.isLoading && this.started)) return;
    this.started = true;
    if (!this.isLoading) runInAction(() => (this.isRetrying = true));
    const files = platform().files;
    let path: string | null = null;
    try {
      log('Loading PDF: ', this.pdfUrl);
      path = files.join(files.documentsDirectory(), `temp_${Date.now()}.pdf`);
      this.tempCopies.add(path);
      const answer = await files.download(this.pdfUrl, path);
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: Failed to download PDF`);
      if (answer.size === 0) throw new Error('Downloaded PDF is empty');
      if (!(await files.exists(path))) throw new Error('Failed to create local PDF file');
      if (!isPdf(await files.readHead(path, SNIFF_BYTES)))
        throw new Error('Downloaded file is not a PDF');
      const uri = await files.uriForDisplay(path);
      if (this.closed) {
        await files.delete(path);
        return;
      }
      // The copy shown before a retry is no longer needed.
      const previous = this.localPath;
      this.setLoaded(path, uri, '');
      if (previous && previous !== path) {
        this.tempCopies.delete(previous);
        await files.delete(previous).catch(() => undefined);
      }
    } catch (e) {
      logError('PDF load error: ', e);
      // A copy that failed is never shown.
      if (path && path !== this.localPath) {
        this.tempCopies.delete(path);
        await files.delete(path).catch(() => undefined);
      }
      const text = e instanceof Error ? e.message : String(e);
      this.setLoaded(this.localPath, this.displayUri, `Exception: ${text}`);
    }
  }

  private setLoaded(path: string | null, uri: string | null, error: string): void {
    this.localPath = path;
    this.displayUri = uri;
    this.errorMessage = error;
    this.isLoading = false;
    this.isRetrying = false;
  }

  /** Saves the document to Downloads under the title, never over an existing file. */
  async download(): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      if (!(await DownloadUtils.requestPermission())) return;
      // Whatever the address answers, only a real PDF is saved and reported as one.
      const saved = await DownloadUtils.saveFromUrl(this.pdfUrl, this.title, 'pdf');
      if (saved) {
        const text = saved.renamed
          ? `File already existed, downloaded as: ${saved.name}\nPath: ${saved.location}`
          : `PDF downloaded successfully!\nPath: ${saved.location}`;
        showTopSnackBar(text, withOpacity(GREEN, 0.7), { icon: 'check-circle', durationMs: 5000 });
      } else {
        showTopSnackBar('Download failed', withOpacity(RED, 0.7), { icon: 'error' });
      }
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
