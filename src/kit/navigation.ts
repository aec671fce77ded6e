// Navigator of the page stack (being written; signatures are fixed).
import type { Component } from 'vue';
import type { NavOptions } from './types';

export function toNamed(_name: string, _opts: NavOptions = {}): Promise<unknown> {
  return Promise.resolve(undefined);
}
export function offNamed(_name: string, _opts: NavOptions = {}): Promise<unknown> {
  return Promise.resolve(undefined);
}
export function offAllNamed(_name: string, _opts: NavOptions = {}): Promise<unknown> {
  return Promise.resolve(undefined);
}
export function back(_result?: unknown): void {}
export function to(_page: Component, _props: Record<string, unknown> = {}): Promise<unknown> {
  return Promise.resolve(undefined);
}
