/*
 * Compiles nested route definitions into a tree and uses it both ways: to match a location text to
 * a chain of routes, and to build the location text of a named route. The constructor checks
 * names, paths and parameters while it compiles, so matching and naming can rely on unique names
 * and on parameters that do not clash along a chain. Matching walks the tree depth first from the
 * roots, each route taking its own segments from the front of what is left.
 */
import type { RouteDef } from './route_def';
import { joinLocation, parseLocation, safeDecode } from './location_text';

type Segment = { readonly kind: 'literal'; readonly text: string } | { readonly kind: 'param'; readonly name: string };

/** A route with what matching needs: its parent, its own segments and its full path pattern. */
export interface CompiledRoute {
  readonly def: RouteDef;
  readonly parent: CompiledRoute | null;
  readonly segments: readonly Segment[];
  /** "/" + ancestor paths below "/" + own path ("/mine/collect/mine_collect_product_page"). */
  readonly fullPath: string;
  /**
   * Filled after the node is created, because each child needs the finished parent node for its
   * own parent link and full path.
   */
  readonly children: readonly CompiledRoute[];
}

/** One route of a matched chain with the part of the location it matched. */
export interface ChainLink {
  readonly route: CompiledRoute;
  /** The location path up to and including this route ("/mine/mine_setting_home_page"). */
  readonly matchedPath: string;
  /** Path parameters met up to and including this route. */
  readonly pathParameters: Readonly<Record<string, string>>;
}

export interface RouteMatch {
  /** From the top-level route down to the deepest matched route. */
  readonly chain: readonly ChainLink[];
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly path: string;
}

/**
 * Takes a whole segment that is a colon and an identifier: ":id" fits, while ":" and ":my-id" do
 * not.
 */
const PARAM = /^:([A-Za-z_$][\w$]*)$/;

/**
 * Turns a path pattern into segments; "webview_page/:url" gives a literal and a parameter. Slashes
 * at either end are dropped first, so "/" gives no segments and such a route matches without using
 * up any of the location.
 */
function splitPattern(path: string, owner: string): Segment[] {
  const body = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (body === '') return [];
  return body.split('/').map((part) => {
    if (part === '') throw new Error(`Route "${owner}" has an empty segment in its path "${path}"`);
    const m = PARAM.exec(part);
    if (m) return { kind: 'param', name: m[1] } as const;
    // Reached when the pattern above did not fit, so a colon here marks a broken parameter and is
    // refused instead of being matched as literal text.
    if (part.startsWith(':')) throw new Error(`Route "${owner}" has a malformed parameter "${part}"`);
    return { kind: 'literal', text: part } as const;
  });
}

function joinPaths(parent: string, own: string): string {
  const body = own.replace(/^\/+/, '');
  // A child with an empty path adds nothing and shares its parent's full path.
  if (body === '') return parent;
  return parent === '/' ? `/${body}` : `${parent}/${body}`;
}

/** The compiled, immutable table of nested named routes. */
export class RouteTable {
  readonly roots: readonly CompiledRoute[];
  private readonly byName = new Map<string, CompiledRoute>();

  constructor(routes: readonly RouteDef[]) {
    this.roots = routes.map((def) => {
      if (!def.path.startsWith('/')) throw new Error(`Top-level route "${def.name}" needs a path starting with "/"`);
      return this.compile(def, null);
    });
  }

  /**
   * Checks one definition, registers it and then compiles its children, so an error anywhere in
   * the tree stops the whole construction.
   */
  private compile(def: RouteDef, parent: CompiledRoute | null): CompiledRoute {
    if (def.name === '') throw new Error(`A route at "${def.path}" has no name`);
    if (this.byName.has(def.name)) throw new Error(`Route name "${def.name}" is used twice`);
    if (parent && def.path.startsWith('/')) throw new Error(`Child route "${def.name}" must have a relative path`);
    const segments = splitPattern(def.path, def.name);
    const seen = new Set<string>();
    // Collects the parameter names of all ancestors. A chain gathers its parameters in one record,
    // so "/:id" with a child "c/:id" would let the child's value overwrite the parent's.
    for (let r: CompiledRoute | null = parent; r; r = r.parent) {
      for (const s of r.segments) if (s.kind === 'param') seen.add(s.name);
    }
    for (const s of segments) {
      if (s.kind !== 'param') continue;
      if (seen.has(s.name)) throw new Error(`Route "${def.name}" repeats the parameter ":${s.name}"`);
      seen.add(s.name);
    }
    const children: CompiledRoute[] = [];
    const node: CompiledRoute = {
      def, parent, segments, children,
      fullPath: parent ? joinPaths(parent.fullPath, def.path) : joinPaths('/', def.path),
    };
    // Registered before the children are compiled, so a child that reuses its parent's name is
    // caught. It also lists parents ahead of their children in names.
    this.byName.set(def.name, node);
    for (const child of def.routes ?? []) children.push(this.compile(child, node));
    return node;
  }

  get size(): number {
    return this.byName.size;
  }

  get names(): readonly string[] {
    return [...this.byName.keys()];
  }

  find(name: string): CompiledRoute | undefined {
    return this.byName.get(name);
  }

  /** The location text of a named route; throws for an unknown name or a missing path parameter. */
  namedLocation(
    name: string,
    params: Readonly<Record<string, string>> = {},
    queryParams: Readonly<Record<string, string>> = {},
  ): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const chain: CompiledRoute[] = [];
    // Walks up from the named route and puts each ancestor in front, so the parts below come out
    // root first.
    for (let r: CompiledRoute | null = route; r; r = r.parent) chain.unshift(r);
    const parts: string[] = [];
    for (const r of chain) {
      for (const s of r.segments) {
        if (s.kind === 'literal') { parts.push(s.text); continue; }
        const value = params[s.name];
        if (value === undefined) throw new Error(`Route "${name}" needs the path parameter "${s.name}"`);
        // Encoding turns a "/" inside the value into "%2F", which keeps the value one segment and
        // lets match read it back unchanged.
        parts.push(encodeURIComponent(value));
      }
    }
    return joinLocation(`/${parts.join('/')}`, queryParams);
  }

  /** Matches a location text to its chain of routes, or null when no route takes it. */
  match(location: string): RouteMatch | null {
    const parsed = parseLocation(location);
    // Roots are tried in the order they were defined, and the first one that takes the whole path
    // wins.
    for (const root of this.roots) {
      const chain = this.matchFrom(root, parsed.segments, 0, {}, []);
      if (chain) {
        return {
          chain,
          pathParameters: chain[chain.length - 1].pathParameters,
          queryParameters: parsed.queryParameters,
          path: parsed.path,
        };
      }
    }
    return null;
  }

  /**
   * Matches one route at position at and then its children on the rest. For "/mine/setting_page"
   * the root uses nothing, "mine" moves the position to 1 and "setting_page" to 2, which is the
   * end. Returns the links from this route down, or null when this branch does not fit.
   */
  private matchFrom(
    route: CompiledRoute,
    segments: readonly string[],
    at: number,
    params: Readonly<Record<string, string>>,
    consumed: readonly string[],
  ): ChainLink[] | null {
    // Too few segments are left; stopping here also keeps the loop below from reading past the
    // end.
    if (at + route.segments.length > segments.length) return null;
    // A copy, so parameters read on a branch that fails do not leak into the siblings tried next.
    const own: Record<string, string> = { ...params };
    for (let i = 0; i < route.segments.length; i++) {
      const pattern = route.segments[i];
      const raw = segments[at + i];
      if (pattern.kind === 'literal') {
        if (raw !== pattern.text) return null;
      } else {
        if (raw === '') return null;
        own[pattern.name] = safeDecode(raw);
      }
    }
    const next = at + route.segments.length;
    const used = [...consumed, ...segments.slice(at, next)];
    const link: ChainLink = { route, matchedPath: `/${used.join('/')}`, pathParameters: own };
    // Success needs every segment used. A group ends a match like any other route, since no
    // builder is looked for here.
    if (next === segments.length) return [link];
    // The first child whose branch reaches the end wins, and a failed branch falls through to the
    // next sibling. A parameter route defined before a literal sibling therefore takes that
    // sibling's text too.
    for (const child of route.children) {
      const rest = this.matchFrom(child, segments, next, own, used);
      if (rest) return [link, ...rest];
    }
    return null;
  }
}
