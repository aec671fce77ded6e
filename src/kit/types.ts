import type { Component } from 'vue';

/** Query values are passed as pairs; the kit encodes them when it builds a route name. */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export type Transition = 'none' | 'slide' | 'fade';

/** Runs before a guarded route opens; gives a replacement route name, or nothing to go on. */
export interface Middleware {
  redirect(route: string): string | null | undefined;
}

export type PageLoader = () => Promise<Component | { default: Component }>;

export interface RouteDef {
  /** "/training/detail", or with one path parameter: "/galery/:id" */
  name: string;
  page: PageLoader | Component;
  transition: Transition;
  middlewares?: Middleware[];
  /** props given to the page component when it is built */
  props?: () => Record<string, unknown>;
}

export interface NavOptions {
  query?: Query;
  arguments?: unknown;
}
