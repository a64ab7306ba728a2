import { resolve } from 'node:path';

/** What the bundler tells about a module while it plans the chunks. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Two chunks: what the start document loads before the client runs (the
 * entry with everything it imports statically), and one chunk for all the
 * rest, the screens other than home and the services they bring, fetched at
 * the first navigation. Many small screen chunks would each be compressed on
 * its own and carry its own import lists; as one chunk they share a
 * dictionary, which makes the whole client markedly smaller. The sanitiser
 * and the carousel are chunks of their own: home wants them (the carousel as
 * soon as it is created, the sanitiser for the first shop mark-up) before
 * the later screens are wanted. So is the push transport, which the start-up
 * registration loads beside the start screen.
 */
export function laterChunk(
  startDocument = resolve('index.html'),
): (id: string, graph: ModuleGraph) => string | null {
  let atStart: Set<string> | undefined;
  return (id, graph) => {
    atStart ??= staticallyReached(startDocument, graph);
    if (id === startDocument) return null;
    if (atStart.has(id)) return 'index';
    if (/[\\/]node_modules[\\/]dompurify[\\/]/.test(id)) return 'sanitiser';
    if (/[\\/]src[\\/]platform[\\/]web[\\/]push\.ts$/.test(id)) return 'push';
    return /[\\/]node_modules[\\/]embla-carousel[\\/]/.test(id) ? 'carousel' : 'later';
  };
}

function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}
