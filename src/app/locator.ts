import { navigatorRef, replaceAll } from './navigation';
import type { PageName } from './routeNames';

/** The names `navigateTo` knows and the page each one starts a new stack with. */
const RESET_TARGETS = new Map<string, PageName>([
  ['home', 'home'],
  ['intro_slider', 'intro_slider_screen'],
]);

/** Holds the navigator so code without a view can navigate and show dialogs. */
export class NavigationService {
  readonly navigatorKey = navigatorRef;

  /**
   * "home" and "intro_slider" each replace the whole stack (`replaceAll`) and
   * resolve when that page leaves it; any other name does nothing.
   */
  navigateTo(routeName: string): Promise<unknown> | undefined {
    const target = RESET_TARGETS.get(routeName);
    return target === undefined ? undefined : replaceAll(target);
  }
}

type Factory<T> = () => T;

/** The app's service locator; its only entry is `NavigationService`. */
class Locator {
  private readonly factories = new Map<unknown, Factory<unknown>>();
  private readonly instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(type: abstract new (...args: never[]) => T, factory: Factory<T>): void {
    this.factories.set(type, factory);
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`${type.name} is not registered`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }

  isRegistered(type: unknown): boolean {
    return this.factories.has(type);
  }
}

export const locator = new Locator();

export function setupLocator(): void {
  if (!locator.isRegistered(NavigationService)) {
    locator.registerLazySingleton(NavigationService, () => new NavigationService());
  }
}
