/// <reference types="node" />
// Stored media of every kind the ticket screens show (seed/media_files.json): drawn pictures,
// PDF and Office documents made in code, and the recorded audio, voice note, video and photo
// under files/ (made by make_media.sh). Served by the stored-files route with length and type.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { drawPicture, makePdf, type Motif } from '../media';
import { makeDocx, makeXlsx } from '../office';

export interface MediaFile {
  path: string;
  kind: string;
  contentType: string;
  /** A file under sandbox/files. */
  file?: string;
  draw?: Motif;
  title?: string;
  paragraphs?: string[];
  sheet?: string;
  rows?: (string | number)[][];
}

const FILES_DIR = path.join(__dirname, '..', 'files');

function bodyOf(m: MediaFile): () => Buffer {
  if (m.file) {
    const name = path.basename(m.file);
    return () => readFileSync(path.join(FILES_DIR, name));
  }
  if (m.draw) return () => drawPicture(m.draw!, m.path);
  if (m.rows) return () => makeXlsx(m.sheet ?? 'Sheet1', m.rows!);
  if (m.contentType.includes('wordprocessingml')) {
    return () => makeDocx(m.title ?? '', m.paragraphs ?? []);
  }
  return () => makePdf(m.title ?? path.basename(m.path), m.paragraphs ?? []);
}

export function mediaFiles(ctx: SandboxContext): MediaFile[] {
  return (ctx.seedTables().get('media_files') as { files: MediaFile[] }).files;
}

export function register(_app: FastifyInstance, ctx: SandboxContext): void {
  const install = () => {
    for (const m of mediaFiles(ctx)) ctx.putFile(m.path, m.contentType, bodyOf(m));
  };
  install();
  ctx.onReset(install);
}
