import { Suspense, type ComponentType, type ReactNode } from 'react';
import { createPage, type Page } from '../toolkit';

/** Shown for the moment a lazily loaded screen takes to arrive. */
function Loading() {
  return <div aria-busy="true" style={{ height: '100%' }} />;
}

/** A page that shows one screen; screens may be lazy chunks. */
export function screenPage<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  props: P,
  options: { readonly key?: string; readonly fullScreen?: boolean } = {},
): Page {
  return createPage({
    name,
    key: options.key,
    fullScreen: options.fullScreen,
    render: (): ReactNode => (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    ),
  });
}
