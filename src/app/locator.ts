import { navigatorRef, replaceAll } from './navigation';

/** Holds the navigator so code without a view can navigate and show dialogs. */
export class NavigationService {
  readonly navigatorKey = navigatorRef;

  /**
   * "home" and "intro_slider" each replace the whole stack; any other name
   * does nothing.
   */
  navigateTo(routeName: string): Promise<unknown> | undefined {
    if (routeName === 'home') return replaceAllWith('home');
    if (routeName === 'intro_slider') return replaceAllWith('intro_slider_screen');
    return undefined;
  }
}

function replaceAllWith(name: string): Promise<unknown> {
  replaceAll(name);
  return Promise.resolve(undefined);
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
