import type { Component } from 'vue';

// Route → loader of its view; a chunk of its own, like the page loader table.

export type ViewLoader = () => Promise<{ default: Component }>;

// A page's view sits beside its view model: src/<route>.vue.
const FILES = {
  ...import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/home/**']),
  ...import.meta.glob<{ default: Component }>('../subPackages/**/*.vue'),
};

export const VIEWS: Readonly<Record<string, ViewLoader>> = Object.fromEntries(
  Object.entries(FILES).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
);
