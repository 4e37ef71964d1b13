// Build step of the web app: index.html asks for the files the first screen draws with (the
// loader picture, the faces of its texts) at once, instead of the browser finding them only once
// the script has run. The files are named by their source path; their built names carry a hash,
// so the tags are written when the bundle is known. A listed file the build does not contain
// gets no tag.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstScreenFiles {
  /** Pictures, as paths from the project root (`src/assets/...`). */
  images?: readonly string[];
  /** woff2 fonts, as paths from the project root (`node_modules/...`). */
  fonts?: readonly string[];
}

interface BuiltAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
}

function builtName(bundle: Record<string, BuiltAsset>, source: string): string | null {
  const wanted = source.replace(/^\.?\//, '');
  const asset = Object.values(bundle).find(
    output => output.type === 'asset' && (output.originalFileNames ?? []).some(name => name === wanted || name.endsWith(`/${wanted}`)),
  );
  return asset ? asset.fileName : null;
}

/** The preload tags for the files of the first screen that the bundle holds, pictures first. */
export function preloadTags(bundle: Record<string, BuiltAsset>, files: FirstScreenFiles, base = '/'): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  for (const image of files.images ?? []) {
    const name = builtName(bundle, image);
    if (name) {
      tags.push({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: base + name, fetchpriority: 'high' },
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
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + name, crossorigin: 'anonymous' },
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
      handler(_html, context) {
        return context.bundle ? preloadTags(context.bundle as unknown as Record<string, BuiltAsset>, files, base) : [];
      },
    },
  };
}
