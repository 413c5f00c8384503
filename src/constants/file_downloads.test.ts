import { useSandbox } from '../../test/sandbox_env';
import { nextVoiceBubbleKey } from './file_names';
import { downloadThreadFile, downloadVoiceNote } from './file_downloads';

describe('thread downloads from the sandbox', () => {
  const env = useSandbox();
  const files = () => env.fp.fakes.files;
  beforeEach(() => {
    files().fetchUnscripted = true;
  });

  it('downloads a comment file under a name of its own, with the type of its extension', async () => {
    const url = `${env.sandbox.url}/Uploads/Tickets/work_order.docx`;
    const got = await downloadThreadFile(url);
    expect(got.path).toMatch(/^\/fake\/cache\/\d+\.docx$/);
    expect(got.mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    const bytes = await files().readBytes(got.path);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe('PK');
    expect(await files().list('/fake/cache')).toEqual([got.path.split('/').pop()]);
  });

  it('gives each voice bubble its own copy of one note', async () => {
    const url = `${env.sandbox.url}/Uploads/Comments/voice_note.m4a`;
    const [a, b] = await Promise.all([
      downloadVoiceNote(url, nextVoiceBubbleKey(1000)),
      downloadVoiceNote(url, nextVoiceBubbleKey(1000)),
    ]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/\.m4a$/);
    expect(await files().size(a)).toBe(await files().size(b));
    await files().delete(a);
    expect(await files().exists(b)).toBe(true);
  });

  it('treats an answer other than 2xx as a failed download and keeps no file', async () => {
    await expect(
      downloadThreadFile(`${env.sandbox.url}/Uploads/Comments/missing.pdf`),
    ).rejects.toThrow('HTTP 404');
    expect(await files().list('/fake/cache')).toEqual([]);
  });

  it('never fetches a file from another host', async () => {
    await expect(downloadVoiceNote('http://198.51.100.7/x.m4a', '1')).rejects.toThrow();
    expect(files().downloads).toEqual([]);
  });
});
