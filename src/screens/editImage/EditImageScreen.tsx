/*
 * Lets the user choose a crop of one picture by moving the picture under a frame that stays put,
 * and closes the page with the transformed bytes. The picture's size is loaded first, since all
 * the geometry needs it. One `EditState` then drives everything: the bottom bar and the gestures
 * replace it, the crop area turns it into screen positions, and saving turns the same state into
 * transform steps. Frame positions are kept in the shown picture's pixels and are multiplied by a
 * scale only for drawing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { previewUri } from '@/helper/picking/pickedFileRegistry';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { log } from '@/helper/logging/log';

import type { EditImageArgs } from '@/app/pageArgs/viewerPages';
import {
  clampCenter,
  clampZoom,
  flip,
  frameInShown,
  INITIAL,
  reset,
  rotate,
  shownSize,
  transformSteps,
  type EditState,
  type Size,
} from './cropFrame';
import { loadPictureSize, runTransform } from './imageTransform';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/**
 * Smallest gap, on each side, between the frame and the edge of the crop area.
 */
const MARGIN = 20;
const CORNER = { long: 30, short: 5 };
const LINE = 0.6;

/**
 * The size exists only in the `ready` case, so code that crops or draws has to check `kind` first.
 */
type Loading = { kind: 'loading' } | { kind: 'ready'; size: Size } | { kind: 'failed' };

/** Crops, turns and mirrors one picture and hands the JPEG to the opener. */
export function EditImageScreen() {
  const args = usePageParams<'edit_image_screen'>();
  return <EditImageBody {...args} />;
}

export function EditImageBody({ imageFile, imageUrl, aspectRatio }: EditImageArgs) {
  const navigation = useNavigation();
  const theme = useZembuTheme();
  const styles = useStyles();
  // A file picked on the web build is read back through its blob: address.
  const uri = imageFile !== undefined ? previewUri(imageFile) : (imageUrl ?? '');
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const [edit, setEdit] = useState<EditState>(INITIAL);
  // A ref rather than state: a second tap must see the change at once, before any new render.
  const saving = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has closed, or for an
    // earlier picture, sets no state.
    let shown = true;
    // The second argument marks a network picture, which `loadPictureSize` tries again before it
    // gives up; a picked file gets one try.
    loadPictureSize(uri, imageFile === undefined).then(
      (size) => shown && setLoading({ kind: 'ready', size }),
      () => shown && setLoading({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [uri, imageFile]);

  const save = async () => {
    // Nothing to crop before the picture is there; a second tap while saving adds nothing.
    if (loading.kind !== 'ready' || saving.current) return;
    saving.current = true;
    let bytes: Uint8Array | undefined;
    try {
      // The steps are worked out at the moment of saving from the loaded size and the current
      // edit; nothing was applied to the picture itself before.
      bytes = await runTransform(uri, transformSteps(loading.size, edit, aspectRatio));
    } catch (error) {
      log.caught('EditImageScreen: save', error);
      // After a failure the page stays open with the edit untouched, and the button works again.
      // After a success the flag stays set, as the page closes.
      saving.current = false;
      return;
    }
    // `bytes` is undefined when the transform gave no data, so the opener has to allow for that.
    closePage(bytes);
  };
  // The header button is built once per navigation, styles or theme, while `save` closes over the
  // current `loading` and `edit`. Going through the ref, refreshed after every render, keeps the
  // button from saving an old edit without setting the header again on each drag step.
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });

  // A layout effect, so title and button are set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate('edit_image'),
      headerRight: () => (
        <Pressable
          testID="editImage.save"
          accessibilityRole="button"
          accessibilityLabel={translate('save')}
          onPress={() => void saveRef.current()}
          style={styles.barButton}
        >
          <MaterialIcons name="check" size={24} color={theme.colors.appBarIcon} />
        </Pressable>
      ),
    });
  }, [navigation, styles, theme]);

  // Icon, text key and action. Flip and the turns are passed as updater functions, so quick taps
  // build on each other: two right turns in a row give `turns` 2. These buttons also work before
  // the picture has loaded, and the crop area then starts from the changed edit.
  const bar: [string, string, () => void][] = [
    ['flip', 'edit_image_flip', () => setEdit(flip)],
    ['rotate-left', 'edit_image_rotL', () => setEdit((s) => rotate(s, -1))],
    ['rotate-right', 'edit_image_rotR', () => setEdit((s) => rotate(s, 1))],
    ['undo', 'edit_image_reset', () => setEdit(reset())],
  ];

  return (
    <GestureHandlerRootView style={styles.page}>
      <View testID="editImage" style={styles.page}>
        <View style={styles.body}>
          {loading.kind === 'ready' ? (
            <CropArea
              uri={uri}
              size={loading.size}
              edit={edit}
              aspectRatio={aspectRatio}
              onChange={setEdit}
            />
          ) : loading.kind === 'loading' ? (
            <AdaptiveCircularProgressIndicator testID="editImage.loading" />
          ) : (
            <Text testID="editImage.error" style={styles.error}>
              {AppLocalizations.standardError}
            </Text>
          )}
        </View>
        <View style={styles.bottomBar}>
          {bar.map(([icon, key, action]) => (
            <Pressable
              key={key}
              testID={`editImage.${key}`}
              accessibilityRole="button"
              onPress={action}
              style={styles.barItem}
            >
              <MaterialIcons name={icon as 'flip'} size={24} color={theme.colors.primary} />
              <Text style={styles.barLabel}>{translate(key)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/** The edit state a gesture started from, and the latest one drawn. */
class DragStart {
  /**
   * Stays fixed during a gesture, because the gesture's translation and scale are totals since its
   * start.
   */
  start: EditState;
  private latest: EditState;

  constructor(edit: EditState) {
    this.start = edit;
    this.latest = edit;
  }

  /**
   * Called after each change of the edit, so turns and flips made between gestures are included
   * too.
   */
  follow(edit: EditState): void {
    this.latest = edit;
  }

  /**
   * Must run as a gesture starts; otherwise its first update would jump back to where the previous
   * one began.
   */
  begin(): void {
    this.start = this.latest;
  }
}

interface CropAreaProps {
  uri: string;
  size: Size;
  edit: EditState;
  aspectRatio: number;
  onChange: (next: EditState) => void;
}

/** The picture under a fixed frame: drag moves it, pinch zooms up to 8 times. */
function CropArea({ uri, size, edit, aspectRatio, onChange }: CropAreaProps) {
  // Undefined until the first layout; until then no picture or frame is drawn.
  const [area, setArea] = useState<Size>();
  // Where a drag or pinch started; the gesture callbacks read it, never the render.
  const [drag] = useState(() => new DragStart(edit));
  useEffect(() => {
    drag.follow(edit);
  }, [drag, edit]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // The widest frame of the ratio that keeps the margin on both axes. At ratio 1 an area of 340 by
  // 500 gives min(300, 460) = 300, one of 340 by 240 gives min(300, 200) = 200. An area smaller
  // than the margins gives 0.
  const frameOnScreen = area && {
    width: Math.max(0, Math.min(area.width - 2 * MARGIN, (area.height - 2 * MARGIN) * aspectRatio)),
  };
  const frame = frameInShown(size, edit, aspectRatio);
  const screenFrameWidth = frameOnScreen?.width ?? 0;
  // Screen units per picture pixel. A 1000 by 500 picture at ratio 1 and zoom 1 has a frame 500
  // pixels wide; drawn 300 wide, the scale is 0.6. Zooming in shrinks the frame in pixels, so the
  // scale grows.
  const scale = frame.width > 0 ? screenFrameWidth / frame.width : 0;

  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      drag.begin();
    })
    .onUpdate((e) => {
      // Before the layout is known the scale is 0 and the divisions below would not give finite
      // numbers.
      if (scale <= 0) return;
      // Resolves an undefined centre to the real middle, and a centre near the edge to one the
      // frame can have.
      const from = frameInShown(size, drag.start, aspectRatio);
      // The frame moves over the picture against the finger, hence the minus. With scale 0.6,
      // dragging 60 to the right takes the centre from x 500 to 400.
      const moved: EditState = {
        ...drag.start,
        center: {
          x: from.x + from.width / 2 - e.translationX / scale,
          y: from.y + from.height / 2 - e.translationY / scale,
        },
      };
      // Stores the clamped centre, so the state never holds a point beyond the edge that a later
      // drag would first have to work off.
      onChange({ ...moved, center: clampCenter(size, moved, aspectRatio) });
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      drag.begin();
    })
    .onUpdate((e) => {
      // Multiplies the zoom the pinch began with: from 3, a scale of 2 gives 6, and a scale of 4
      // would give 12 and is held at 8. The centre is kept, and `frameInShown` pulls it inside
      // when the frame grows.
      onChange({ ...drag.start, zoom: clampZoom(drag.start.zoom * e.scale) });
    });
  const gestures = Gesture.Simultaneous(pan, pinch);

  const shown = shownSize(size, edit.turns);
  const frameHeight = screenFrameWidth / aspectRatio;
  // The shown picture's middle on screen, from where the frame sits on it.
  const centerX = (area?.width ?? 0) / 2 + (shown.width / 2 - (frame.x + frame.width / 2)) * scale;
  // Same rule as for `centerX`. In the example above, with an area 340 wide, moving the frame's
  // centre to 400 gives 170 + (500 - 400) * 0.6 = 230: the picture has followed the finger by 60.
  const centerY =
    (area?.height ?? 0) / 2 + (shown.height / 2 - (frame.y + frame.height / 2)) * scale;
  // Uses the unturned size, because the rotation is applied to the view around its middle;
  // swapping the sides here as well would distort a picture turned by 90 degrees. In the transform
  // list the mirroring comes last and so acts first, as `EditState` requires.
  const imageWidth = size.width * scale;
  const imageHeight = size.height * scale;

  return (
    <GestureDetector gesture={gestures}>
      <View testID="editImage.area" style={fixed.area} onLayout={onLayout}>
        {area ? (
          <>
            <Picture
              name={translate('picture')}
              testID="editImage.picture"
              source={{ uri }}
              contentFit="fill"
              style={[
                fixed.picture,
                {
                  width: imageWidth,
                  height: imageHeight,
                  left: centerX - imageWidth / 2,
                  top: centerY - imageHeight / 2,
                  transform: [
                    { rotate: `${String(edit.turns * 90)}deg` },
                    { scaleX: edit.flipped ? -1 : 1 },
                  ],
                },
              ]}
            />
            <View
              testID="editImage.frame"
              pointerEvents="none"
              style={[
                fixed.frame,
                {
                  width: screenFrameWidth,
                  height: frameHeight,
                  left: (area.width - screenFrameWidth) / 2,
                  top: (area.height - frameHeight) / 2,
                },
              ]}
            >
              <Corners />
            </View>
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * Each corner is an L of one flat and one upright bar sharing the same position style. The
 * negative offsets, equal to a bar's thickness, put the bars around the frame instead of over the
 * picture.
 */
function Corners() {
  const places = [fixed.topLeft, fixed.topRight, fixed.bottomLeft, fixed.bottomRight];
  return (
    <>
      {places.map((place, i) => (
        <View key={`h${String(i)}`} style={[fixed.cornerH, place]} />
      ))}
      {places.map((place, i) => (
        <View key={`v${String(i)}`} style={[fixed.cornerV, place]} />
      ))}
    </>
  );
}

const fixed = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#000000' },
  picture: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: LINE, borderColor: '#FFFFFF' },
  cornerH: {
    position: 'absolute',
    width: CORNER.long,
    height: CORNER.short,
    backgroundColor: '#FFFFFF',
  },
  cornerV: {
    position: 'absolute',
    width: CORNER.short,
    height: CORNER.long,
    backgroundColor: '#FFFFFF',
  },
  topLeft: { top: -CORNER.short, left: -CORNER.short },
  topRight: { top: -CORNER.short, right: -CORNER.short },
  bottomLeft: { bottom: -CORNER.short, left: -CORNER.short },
  bottomRight: { bottom: -CORNER.short, right: -CORNER.short },
});

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: theme.colors.text, fontSize: 16, textAlign: 'center', padding: 16 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    backgroundColor: theme.colors.card,
    paddingVertical: 6,
  },
  barItem: { width: 80, alignItems: 'center' },
  barLabel: { color: theme.colors.primary, fontSize: 12 },
  barButton: { paddingHorizontal: 12, paddingVertical: 8 },
}));
