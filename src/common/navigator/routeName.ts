// The route name of an element: its component's name. Read from the element's type without importing
// React, so the stack logic stays plain TypeScript.

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');
const LAZY = Symbol.for('react.lazy');

interface TypeLike {
  $$typeof?: symbol;
  displayName?: string;
  name?: string;
  type?: unknown;
  render?: unknown;
}

/**
 * `displayName ?? name` of a component type; undefined when it has none (a lazy component). A memo or
 * forwardRef wrapper is named by the component it wraps, whether the renderer makes the wrapper an
 * object or a function (a function wrapper carries a made-up name such as "Memo(a)", taken when it was
 * wrapped, before the build named the inner component).
 */
export function componentName(type: unknown): string | undefined {
  if (typeof type === 'function') {
    const t = type as TypeLike;
    if (t.$$typeof === FORWARD_REF) return componentName(t.render);
    if (t.type) return componentName(t.type);
    return t.displayName || t.name || undefined;
  }
  if (type && typeof type === 'object') {
    const t = type as TypeLike;
    if (t.displayName) return t.displayName;
    if (t.$$typeof === MEMO) return componentName(t.type);
    if (t.$$typeof === FORWARD_REF) return componentName(t.render);
  }
  return undefined;
}

/**
 * True for a component made by `lazy`, whose name cannot be read before it loads: an object marked
 * lazy, or a function wrapper the renderer names "Lazy".
 */
export function isLazyType(type: unknown): boolean {
  if (typeof type === 'function') return (type as TypeLike).displayName === 'Lazy';
  return !!type && typeof type === 'object' && (type as TypeLike).$$typeof === LAZY;
}

/**
 * The route name of an element: the explicit name when given, else its component's name. A lazy
 * component must be named explicitly; so must any element whose type has no name.
 */
export function routeNameOf(element: unknown, explicit?: string): string {
  if (explicit) return explicit;
  const type = (element as { type?: unknown } | null)?.type;
  const name = isLazyType(type) ? undefined : componentName(type);
  if (!name) throw new Error('a route needs a name: pass one for a lazy or unnamed component');
  return name;
}
