// Build step of the web app: index.html asks for the script chunks the first script fetches at
// once (the app's state and navigator) beside the first script, instead of the browser finding
// them only once that script has run. The modules are named by their source path; their built
// chunks carry a hash, so the tags are written when the bundle is known. A listed module the
// build does not contain gets no tag.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstScreenFiles {
  /** Modules imported on demand at once by the first script, as paths from the project root (`src/...`). */
  modules?: readonly string[];
}

interface BuiltAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  /** A chunk's module, when it stands for one (a module imported on demand). */
  facadeModuleId?: string | null;
  /** The chunks a chunk imports (they load with it). */
  imports?: readonly string[];
  isEntry?: boolean;
}

/** The chunk of an on-demand module and the chunks it imports, the entry's left out. */
function moduleChunks(bundle: Record<string, BuiltAsset>, source: string): string[] {
  const wanted = source.replace(/^\.?\//, '');
  const chunk = Object.values(bundle).find(
    output => output.type === 'chunk' && (output.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/${wanted}`),
  );
  if (!chunk) {
    return [];
  }
  const found: string[] = [];
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (!output || output.isEntry || found.includes(fileName)) {
      return;
    }
    found.push(fileName);
    (output.imports ?? []).forEach(visit);
  };
  visit(chunk.fileName);
  return found;
}

/** The module-preload tags for the listed modules' chunks that the page does not name yet. */
export function preloadTags(
  bundle: Record<string, BuiltAsset>,
  files: FirstScreenFiles,
  base = '/',
  html = '',
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  for (const module of files.modules ?? []) {
    // A chunk the page already asks for (the entry's own imports) gets no second tag.
    for (const name of moduleChunks(bundle, module).filter(chunk => !html.includes(base + chunk))) {
      // As the first script's own import asks for it (a module script, without credentials).
      tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: base + name, crossorigin: '' }, injectTo: 'head' });
    }
  }
  return tags;
}

export function preloadFirstScreen(files: FirstScreenFiles): Plugin {
  let base = '/';
  return {
    name: 'zharvel:preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.bundle
          ? preloadTags(context.bundle as unknown as Record<string, BuiltAsset>, files, base, html)
          : [];
      },
    },
  };
}
