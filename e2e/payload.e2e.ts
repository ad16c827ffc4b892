// The first-screen payload of both service builds stays within its budget: the JavaScript and CSS the
// entry page needs before it draws, gzip. The local build is the one the browser tests run; the vendor
// build is made here into a scratch folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { firstScreenPayload, kib, PAYLOAD_BUDGET_KIB } from '../bench/payload.ts';
import { buildVendorClient } from './vendorBuild.ts';

const scratch = mkdtempSync(join(tmpdir(), 'payload-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const vendorBuild = () => buildVendorClient(join(scratch, 'vendor'));

test.each([
  ['local', () => 'dist'],
  ['vendor', vendorBuild],
])('the %s build needs at most the budget of JS and CSS before the first screen', (_name, outDir) => {
  const payload = firstScreenPayload(outDir());
  const listing = payload.files.map((f) => `${f.file} ${kib(f.gzip).toFixed(1)} KiB`).join(', ');
  expect(kib(payload.gzip), listing).toBeLessThanOrEqual(PAYLOAD_BUDGET_KIB);
  // The entry page itself is counted, so a missing manifest entry cannot pass as an empty payload.
  expect(payload.files.some((f) => f.file.endsWith('.js'))).toBe(true);
});
