import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/**
 * The keyboard's side of a modal layer on the web build: while `active`, focus moves into the
 * layer, Tab and Shift+Tab go round inside it, and when it closes (or another layer covers it)
 * focus goes back where it was. The phones' screen readers keep to the layer by
 * `accessibilityViewIsModal` and `importantForAccessibility` instead.
 */
export function FocusScope({
  active,
  style,
  children,
}: {
  active: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The layer's rows may arrive a moment later (lazy chunks): the layer itself holds the
    // focus until then, and the first Tab goes to its first row.
    (focusablesIn(root)[0] ?? root).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusablesIn(root);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const at =
        document.activeElement instanceof HTMLElement ? items.indexOf(document.activeElement) : -1;
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === -1 || at === items.length - 1)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [active]);
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents="box-none"
      // Focusable from script only, so the layer can hold the focus before its rows are drawn.
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
    >
      {children}
    </View>
  );
}
