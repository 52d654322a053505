import type { ReactNode } from 'react';
import type { PageKind, RouteDef, RouteState } from '../../platform/navigator/route_def';
import { placeholderBuilder } from './placeholder_screen';

/** Arguments a screen reads besides its path parameters (those are in the path). */
export interface RouteArgs {
  /** Query keys the screen (or its logic object) reads. */
  readonly query?: readonly string[];
  /** Keys of the `extra` map the screen reads. */
  readonly extra?: readonly string[];
}

export interface AppRouteDef extends RouteDef {
  readonly args?: RouteArgs;
  readonly routes?: readonly AppRouteDef[];
}

export type ScreenBuilder = (state: RouteState) => ReactNode;

/** A page route; its name is its path without the path parameters. */
export function page(path: string, args?: RouteArgs, pageKind?: PageKind): AppRouteDef {
  const name = path.split('/')[0];
  return { name, path, args, pageKind, builder: placeholderBuilder(args) };
}

/** A page route that also holds child routes. */
export function pageWith(path: string, routes: readonly AppRouteDef[], args?: RouteArgs): AppRouteDef {
  return { ...page(path, args), routes };
}

/** A group: shows nothing, only holds its children. */
export function group(name: string, routes: readonly AppRouteDef[]): AppRouteDef {
  return { name, path: name, routes };
}
