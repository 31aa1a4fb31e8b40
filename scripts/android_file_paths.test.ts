// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The path is resolved against this test's own URL, so the working directory doesn't matter.
 */
const xml = readFileSync(new URL('../android/app/src/main/res/xml/file_paths.xml', import.meta.url), 'utf8');
/** Each folder the FileProvider shares: its kind of root and its path under it. */
const roots = [...xml.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, kind, path]) => ({
  kind,
  path,
}));

describe("the folders Android's FileProvider shares", () => {
  it("are the app's own: none reaches the phone's shared storage or its whole file system", () => {
    // With no match the loop below would check nothing and pass, so an empty list has to fail
    // here.
    expect(roots.length).toBeGreaterThan(0);
    for (const root of roots)
      expect(['external-files-path', 'cache-path', 'files-path']).toContain(root.kind);
  });

  it("take the camera's photo, which the camera plugin makes in the app's own pictures folder", () => {
    // Kind and path are compared exactly, trailing slash included.
    expect(roots).toContainEqual({ kind: 'external-files-path', path: 'Pictures/' });
  });
});
