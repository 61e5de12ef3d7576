import type { ReactNode } from 'react';

/** One entry of a router's page list. */
export interface Page {
  /** Unique within one page list; a page keeps its view state for as long as its key stays. */
  readonly key: string;
  /** What screen-view reports and tests call the page. */
  readonly name: string;
  /** Covers the whole screen as a modal task: it rises from the bottom instead of the side. */
  readonly fullScreen: boolean;
  render(): ReactNode;
}

export interface PageOptions {
  readonly name: string;
  readonly render: () => ReactNode;
  /** Defaults to a key no other page has. Give one to let a new page stand in for an old one. */
  readonly key?: string;
  readonly fullScreen?: boolean;
}

let nextKey = 0;

export function createPage({ name, render, key, fullScreen = false }: PageOptions): Page {
  nextKey += 1;
  return { key: key ?? `${name}#${nextKey}`, name, fullScreen, render };
}
