// V8 compiles a function the first time it is called, on the main thread. For the range
// calendar that is most of the script time of its first render, and it falls on the tap
// that opens it. A script that starts with V8's compile hint is compiled whole as it is
// loaded (while it streams in, off the main thread where it can): the dashboard loads the
// calendar's code while it is idle after its figures, so the tap finds it compiled. Other
// engines read a comment.
import type { RenderedChunk } from 'rolldown';

const HINT = '//# allFunctionsCalledOnLoad';

/** What a chunk holds that is worth compiling ahead: the range picker and the calendar around it (not the picker module's toasts, which the first figures load). */
const EAGER_MODULES = /\/src\/datepicker\/(date_picker|calendar)\//;

/** `output.postBanner`: the compile hint for the chunks of the range calendar, nothing for the others. */
export function eagerCompileBanner(chunk: Pick<RenderedChunk, 'moduleIds'>): string {
  return chunk.moduleIds.some((id) => EAGER_MODULES.test(id)) ? HINT : '';
}
