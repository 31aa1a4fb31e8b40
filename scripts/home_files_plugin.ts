import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The meta tag of index.html that names them; the welcome page (`prefetchHomeFiles`) and the size check read it. */
export const HOME_FILES_META = 'home-route-files';

/** The meta tag naming the files the first sheet or dialog loads beyond the first route; the size check reads it. */
export const OVERLAY_FILES_META = 'first-overlay-files';

/** The modules of each set, beyond the first route: the UI kit's set-up, with the home screen or the overlay. */
const FILE_SETS: Record<string, string[]> = {
  [HOME_FILES_META]: ['src/ui/ionic_setup.ts', 'src/ui/home/home_screen.tsx'],
  [OVERLAY_FILES_META]: ['src/ui/ionic_setup.ts', 'src/widgets/overlay_modal.tsx'],
};

/**
 * Names in index.html (meta tags, space-separated paths) the built files the
 * home route needs beyond the first route, and those the first sheet or
 * dialog waits for: the chunks of the UI kit's set-up and of the home screen
 * or the overlay, with the chunks and styles they import. The welcome page
 * fetches the home route's ahead, once it shows, without running them.
 */
export function homeFilesPlugin(): Plugin {
  return {
    name: 'orlisk-home-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const collect = (chunk: OutputChunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => into.add(css));
          chunk.imports.forEach((name) => collect(chunkNamed(bundle, name), into));
        };
        const firstRoute = new Set<string>();
        chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => collect(chunk, firstRoute));
        const tags = Object.entries(FILE_SETS).map(([name, modules]) => {
          const set = new Set<string>();
          chunks
            .filter((chunk) => modules.some((module) => chunk.facadeModuleId?.endsWith(module)))
            .forEach((chunk) => collect(chunk, set));
          const files = [...set].filter((file) => !firstRoute.has(file)).map((file) => `/${file}`);
          return { tag: 'meta', attrs: { name, content: files.join(' ') }, injectTo: 'head' as const };
        });
        return { html, tags };
      },
    },
  };
}

function chunkNamed(bundle: OutputBundle, fileName: string): OutputChunk | undefined {
  const file = bundle[fileName];
  return file?.type === 'chunk' ? file : undefined;
}
