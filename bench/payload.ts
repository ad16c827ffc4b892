// The first-screen payload of a build: the JavaScript and CSS the entry page needs before it can draw
// anything, read from the build's manifest (the entry chunk, every chunk it imports statically, and
// their style sheets). Counted in bytes, gzip at level 9, so the figure is the same on every machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const PAYLOAD_BUDGET_KIB = 100;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface PayloadFile {
  file: string;
  raw: number;
  gzip: number;
}

export interface Payload {
  files: PayloadFile[];
  raw: number;
  gzip: number;
  /** The source modules' manifest keys of the chunks counted (for "which SDK came along" checks). */
  keys: string[];
}

export function readManifest(outDir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** The static import closure of the build's HTML entry. */
export function firstScreenPayload(outDir: string): Payload {
  const manifest = readManifest(outDir);
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry in ${outDir}, found ${entries.length}`);
  const keys: string[] = [];
  const files = new Set<string>();
  const visit = (key: string) => {
    if (keys.includes(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest of ${outDir} has no chunk "${key}"`);
    keys.push(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entries[0]);
  const counted = [...files].map((file) => {
    const data = readFileSync(join(outDir, file));
    return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
  return {
    files: counted,
    raw: counted.reduce((n, f) => n + f.raw, 0),
    gzip: counted.reduce((n, f) => n + f.gzip, 0),
    keys,
  };
}

export const kib = (bytes: number) => bytes / 1024;
