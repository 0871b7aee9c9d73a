// The web build's fetch of the areas' chunks: each is defined, not run, so
// opening the area later draws it at once. Asked for once, by whichever comes
// first: the idle start or role selection showing.

/** The bundler's fetch of a chunk that defines the module and runs nothing. */
declare function __prefetchImport(path: string): void;

let fetched = false;

export function fetchAreaChunks(): void {
  if (fetched) return;
  fetched = true;
  __prefetchImport('../../alerts/shell/ParentLayout');
  __prefetchImport('../../child/area');
  __prefetchImport('../../staff/isp/shell/IspLayout');
  __prefetchImport('../../staff/platform/shell/PlatformLayout');
}
