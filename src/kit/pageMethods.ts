/**
 * Page logic lives in plain modules of functions that take the page first, `fn(page, ...args)`, so that it can be
 * tested without a component. A page's method table is made from those modules here instead of by hand-written
 * forwarders: each function becomes a method `(this: page, ...args)`.
 */

type PageFunction<P> = (page: P, ...args: never[]) => unknown;

/** The methods that a module of page functions gives its page. */
export type BoundMethods<P, M> = {
  [K in keyof M]: M[K] extends (page: P, ...args: infer A) => infer R ? (this: P, ...args: A) => R : never;
};

type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/**
 * `pageMethods<MyPage>()(loading, search, ...)`: one method per exported function of the given modules. Two modules
 * exporting the same name is a mistake that would silently keep the later one, so it throws at start instead.
 */
export function pageMethods<P>() {
  return <Ms extends Record<string, PageFunction<P>>[]>(
    ...modules: Ms
  ): Intersect<BoundMethods<P, Ms[number]>> => {
    const table: Record<string, (this: P, ...args: never[]) => unknown> = {};
    for (const mod of modules) {
      for (const [name, fn] of Object.entries(mod)) {
        if (typeof fn !== 'function') continue;
        if (name in table) throw new Error('pageMethods: two modules export ' + name);
        table[name] = function (this: P, ...args: never[]) {
          return fn(this, ...args);
        };
      }
    }
    return table as Intersect<BoundMethods<P, Ms[number]>>;
  };
}
