import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The meta tag of index.html that names them; the welcome page (`prefetchHomeFiles`) and the size check read it. */
export const HOME_FILES_META = 'home-route-files';

/** The modules the home route loads after sign-in, beyond the first route: the UI kit and the home screen. */
const HOME_MODULES = ['src/ui/ionic_setup.ts', 'src/ui/home/home_screen.tsx'];

/**
 * Names in index.html (a meta tag, space-separated paths) the built files the
 * home route needs beyond the first route: the chunks of the UI kit and of the
 * home screen, with the chunks and styles they import. The welcome page
 * fetches them ahead, once it shows, without running them.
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
        const firstRoute = new Set<string>();
        const home = new Set<string>();
        const collect = (chunk: OutputChunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => into.add(css));
          chunk.imports.forEach((name) => collect(chunkNamed(bundle, name), into));
        };
        chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => collect(chunk, firstRoute));
        chunks
          .filter((chunk) => HOME_MODULES.some((module) => chunk.facadeModuleId?.endsWith(module)))
          .forEach((chunk) => collect(chunk, home));
        const files = [...home].filter((file) => !firstRoute.has(file)).map((file) => `/${file}`);
        return {
          html,
          tags: [
            { tag: 'meta', attrs: { name: HOME_FILES_META, content: files.join(' ') }, injectTo: 'head' },
          ],
        };
      },
    },
  };
}

function chunkNamed(bundle: OutputBundle, fileName: string): OutputChunk | undefined {
  const file = bundle[fileName];
  return file?.type === 'chunk' ? file : undefined;
}
