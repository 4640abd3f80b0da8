/** A class whose one instance the registry holds. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor shape can be a registry key
export type ControllerType<T> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerType<unknown>, unknown>();

/** The module-wide registry of long-lived controllers, one instance per class. */
export const ControllerRegistry = {
  /** Registers `instance` under `type`, replacing an earlier one; returns the instance. */
  put<T>(type: ControllerType<T>, instance: T): T {
    instances.set(type, instance);
    return instance;
  },

  /** The instance registered under `type`; throws when there is none. */
  find<T>(type: ControllerType<T>): T {
    if (!instances.has(type)) {
      throw new Error(`ControllerRegistry: no ${type.name || "controller"} registered; put one first`);
    }
    return instances.get(type) as T;
  },

  /** True when an instance is registered under `type`. */
  isRegistered<T>(type: ControllerType<T>): boolean {
    return instances.has(type);
  },

  /** Removes the instance of `type`; returns whether there was one. */
  remove<T>(type: ControllerType<T>): boolean {
    return instances.delete(type);
  },
};
