import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { FocusScope } from './focusScope';

/**
 * Dialogs, sheets, drawers and the progress dialog are modal layers drawn by
 * one host at the app root, above every screen; they are never navigator
 * routes. Each layer is opened imperatively and closed through its own handle,
 * so closing a dialog can never pop a screen, whatever else happened meanwhile.
 */

/** Where a layer's content sits: a centred dialog, a sheet along the bottom, a drawer on the left. */
type LayerPlacement = 'center' | 'bottom' | 'left';

export interface LayerOptions {
  placement?: LayerPlacement;
  /** A tap on the barrier (outside the content) closes the layer. Default true. */
  barrierDismissible?: boolean;
  /** The system back button (Escape on the web) closes the layer. Default: `barrierDismissible`. */
  backDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** Names the layer's views: `<testID>.layer` and its barrier `<testID>.barrier`. */
  testID?: string;
  /**
   * False for a layer that only shows something (a snack bar): no barrier, the screen
   * below stays usable, and the back button passes it by. Default true.
   */
  modal?: boolean;
}

/** Any open layer, as its contents see it: it can be closed without a value. */
export interface LayerHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): boolean;
}

interface Layer {
  handle: LayerHandle;
  render: () => ReactNode;
  placement: LayerPlacement;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: string;
  testID: string;
  modal: boolean;
  /** The page that was showing when the layer opened; it closes when that page goes. */
  owner: string | undefined;
}

let ownerSource: () => string | undefined = () => undefined;

/** How the host learns which page a layer opened now belongs to (the navigator's focused page). */
export function setLayerOwnerSource(source: () => string | undefined): void {
  ownerSource = source;
}

/**
 * Closes every modal layer whose page has left the stack (back, a pop, a replacement): a dialog
 * must not stay over the page below and take its taps. Snack bars only inform and stay.
 */
export function closeLayersOfPagesGone(present: ReadonlySet<string>): void {
  for (const layer of [...layers].reverse()) {
    if (layer.owner !== undefined && !present.has(layer.owner)) layer.handle.close();
  }
}

let layers: readonly Layer[] = [];
const listeners = new Set<() => void>();
let hostsMounted = 0;
let warnedNoHost = false;
let nextId = 0;

function setLayers(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

/** One open layer; `close` removes exactly this layer and resolves `closed`. */
export class DialogHandle<T = void> implements LayerHandle {
  readonly id: number;
  /** Resolves with the value the layer closed with (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
  private open = true;
  private resolveClosed!: (value: T | undefined) => void;

  constructor() {
    nextId += 1;
    this.id = nextId;
    this.closed = new Promise<T | undefined>((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes this layer; false when it was already closed. */
  close(value?: T): boolean {
    if (!this.open) return false;
    this.open = false;
    setLayers(layers.filter((layer) => layer.handle.id !== this.id));
    this.resolveClosed(value);
    return true;
  }
}

/** Opens a modal layer drawn by `render`; the returned handle closes it. */
export function openLayer<T = void>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: LayerOptions = {},
): DialogHandle<T> {
  if (hostsMounted === 0 && !warnedNoHost) {
    warnedNoHost = true;
    console.warn('A dialog was opened but no <DialogHost /> is mounted');
  }
  const handle = new DialogHandle<T>();
  const barrierDismissible = options.barrierDismissible ?? true;
  const layer: Layer = {
    handle,
    render: () => render(handle),
    placement: options.placement ?? 'center',
    barrierDismissible,
    backDismissible: options.backDismissible ?? barrierDismissible,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
    testID: options.testID ?? `layer.${String(handle.id)}`,
    modal: options.modal ?? true,
    owner: options.modal === false ? undefined : ownerSource(),
  };
  setLayers([...layers, layer]);
  return handle;
}

/** Opens a layer and waits until it closes. */
export function showLayer<T = void>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options?: LayerOptions,
): Promise<T | undefined> {
  return openLayer(render, options).closed;
}

/** How many layers are open (diagnostics and tests). */
export function openLayerCount(): number {
  return layers.length;
}

/** Closes every open layer, topmost first (a reset of the page stack, tests). */
export function closeAllLayers(): void {
  for (const layer of [...layers].reverse()) layer.handle.close();
}

const DialogHandleContext = createContext<LayerHandle | undefined>(undefined);

/** The handle of the layer this view is drawn in, if any (menu rows close their container with it). */
export function useDialogHandle(): LayerHandle | undefined {
  return useContext(DialogHandleContext);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly Layer[] {
  return layers;
}

/** Closes the top layer when it allows it; true whenever a layer is open (the press is taken). */
function onBackPress(): boolean {
  const top = layers.filter((layer) => layer.modal).at(-1);
  if (!top) return false;
  if (top.backDismissible) top.handle.close();
  return true;
}

const PLACEMENT = StyleSheet.create<Record<LayerPlacement, ViewStyle>>({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  left: { justifyContent: 'flex-start', alignItems: 'flex-start', flexDirection: 'row' },
});

/**
 * Draws the open layers above everything else. Mount it once, as the last
 * child of the app root, inside the theme provider.
 */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);

  const anyOpen = current.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && onBackPress()) event.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      return () => {
        document.removeEventListener('keydown', onKey);
      };
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => {
      subscription.remove();
    };
  }, [anyOpen]);

  if (!anyOpen) return null;
  const topModal = current.findLastIndex((layer) => layer.modal);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID="dialog.host"
      accessibilityViewIsModal={topModal >= 0}
    >
      {current.map((layer, index) => (
        <View
          key={layer.handle.id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={`${layer.testID}.layer`}
          // Screen readers stay within the top layer.
          accessibilityViewIsModal={index === topModal}
          importantForAccessibility={
            index === topModal || !layer.modal ? 'auto' : 'no-hide-descendants'
          }
        >
          {layer.modal ? (
            <Pressable
              testID={`${layer.testID}.barrier`}
              accessible={false}
              style={[StyleSheet.absoluteFill, { backgroundColor: layer.barrierColor }]}
              onPress={() => {
                if (layer.barrierDismissible) layer.handle.close();
              }}
            />
          ) : null}
          <FocusScope
            active={index === topModal}
            style={[StyleSheet.absoluteFill, PLACEMENT[layer.placement]]}
          >
            <DialogHandleContext.Provider value={layer.handle}>
              {layer.render()}
            </DialogHandleContext.Provider>
          </FocusScope>
        </View>
      ))}
    </View>
  );
}
