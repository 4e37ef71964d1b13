// Build step of the web app: index.html asks for the files the first screen draws with (the
// loader picture, the faces of its texts) and for the script chunks the first script fetches at
// once (the app's state and navigator) beside the first script, instead of the browser finding
// them only once the script has run. The pictures and faces come at low priority, so that on a
// slow link they do not hold the scripts back. The files are named by their source path; their
// built names carry a hash, so the tags are written when the bundle is known. A listed file the
// build does not contain gets no tag.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstScreenFiles {
  /** Pictures, as paths from the project root (`src/assets/...`). */
  images?: readonly string[];
  /** woff2 fonts, as paths from the project root (`node_modules/...`). */
  fonts?: readonly string[];
  /** Modules imported on demand at once by the first script, as paths from the project root (`src/...`). */
  modules?: readonly string[];
}

interface BuiltAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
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

function builtName(bundle: Record<string, BuiltAsset>, source: string): string | null {
  const wanted = source.replace(/^\.?\//, '');
  const asset = Object.values(bundle).find(
    output => output.type === 'asset' && (output.originalFileNames ?? []).some(name => name === wanted || name.endsWith(`/${wanted}`)),
  );
  return asset ? asset.fileName : null;
}

/** The preload tags for the files of the first screen that the bundle holds: scripts, pictures, fonts. */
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
  for (const image of files.images ?? []) {
    const name = builtName(bundle, image);
    if (name) {
      tags.push({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: base + name, fetchpriority: 'low' },
        injectTo: 'head',
      });
    }
  }
  for (const font of files.fonts ?? []) {
    const name = builtName(bundle, font);
    if (name) {
      // Fonts are fetched without credentials; the preload must say so or it is not reused.
      tags.push({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: base + name,
          crossorigin: 'anonymous',
          fetchpriority: 'low',
        },
        injectTo: 'head',
      });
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
        return context.bundle ? preloadTags(context.bundle as unknown as Record<string, BuiltAsset>, files, base, html) : [];
      },
    },
  };
}
