/** The process-wide service registry: objects put once and found by their class. */
type Ctor<T> = abstract new (...args: never[]) => T;

const services = new Map<unknown, unknown>();

export const registry = {
  put<T>(type: Ctor<T>, value: T): T {
    services.set(type, value);
    return value;
  },
  /** Keeps the object registered first. */
  putIfAbsent<T>(type: Ctor<T>, create: () => T): T {
    if (!services.has(type)) services.set(type, create());
    return services.get(type) as T;
  },
  find<T>(type: Ctor<T>): T {
    if (!services.has(type)) throw new Error(`${type.name} is not registered`);
    return services.get(type) as T;
  },
  has(type: Ctor<unknown>): boolean {
    return services.has(type);
  },
  /** Tests only. */
  reset(): void {
    services.clear();
  },
};
