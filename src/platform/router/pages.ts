import type { Component } from 'vue'
import { lazy } from '../lazy'

type Loader = () => Promise<{ default: Component }>

// one lazy chunk per page: the file of a page path `pages/x/y` is src/pages/x/y.vue
const found = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '../../subpackages/**/*.vue'])

export const pageLoaders = new Map<string, Loader>(
  Object.entries(found).map(([file, load]) => [file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), lazy(load)]),
)
