// The entries of the route tables: a screen drawn at once, or a screen fetched when first shown.
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazyScreen } from './lazyScreen';

export interface RouteEntry<Options> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a navigator's `component` takes a screen of any props
  component: ComponentType<any>;
  options?: Options;
  /** Fetches a lazily loaded screen ahead of its first showing. */
  preload?: () => Promise<unknown>;
  /** Settles with the screen's fetch under way or its last one (see `LazyScreen`). */
  ready?: () => Promise<void>;
  /** The navigator's listeners of the route (what it does when it gains focus). */
  listeners?: { focus?: () => void };
}

/** Every route of a navigator with the screen that draws it. */
export type RouteTable<ParamList, Options> = { readonly [Name in keyof ParamList]: RouteEntry<Options> };

type StackRoute = RouteEntry<NativeStackNavigationOptions>;

/** A screen that loads with the app's first script: only for what the first screen needs. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as RouteEntry's component
export function eagerRoute(component: ComponentType<any>, options?: NativeStackNavigationOptions): StackRoute {
  return { component, options };
}

/**
 * A screen fetched when its route is first shown (`placeholder` is drawn meanwhile, else
 * nothing); `onFocus` runs each time the route gains focus.
 */
export function lazyRoute<M, K extends keyof M & string, Options = NativeStackNavigationOptions>(
  load: () => Promise<M>,
  name: K,
  { placeholder, options, onFocus }: { placeholder?: ComponentType; options?: Options; onFocus?: () => void } = {},
): RouteEntry<Options> {
  const component = lazyScreen(load, name, placeholder);
  return {
    component,
    options,
    preload: component.preload,
    ready: component.ready,
    listeners: onFocus ? { focus: onFocus } : undefined,
  };
}
