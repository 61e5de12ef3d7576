/*
 * Draws a colour picker, made of a hue ring, a saturation and value square, a swatch and a hex
 * field, around one HSV colour held in state. Pointer positions pass through a shared drag helper
 * into a new hue or a new saturation and value; typed hex text becomes an ARGB number and then
 * HSV. All these edits end in one handler, which updates the local colour and then tells the
 * parent. A new colour object from the parent replaces the local one during render.
 */
import { useEffect, useState, type CSSProperties, type PointerEvent } from 'react';
import styles from './hue_ring_picker.module.css';
import {
  areaColor,
  formatHexInput,
  hexFieldOf,
  hexFieldText,
  PaletteType,
  ringHue,
} from './color_picker/palette';
import {
  colorFromHex,
  hsvFromColor,
  hsvToColor,
  useWhiteForeground,
  type HsvColor,
} from './color_picker/utils';
import { cssColor } from '../resources/palette';

const PICKER_HEIGHT = 250;
const RING_STROKE = 20;
const LANDSCAPE_RING = 210;
/**
 * The band's inner edge is 230 across (250 plus the 20 overhang, less 20 of stroke on both sides).
 * The square's diagonal is about 221, so its corners stay clear of the band; enlarging the square
 * or the stroke uses up that gap.
 */
const AREA_IN_RING = 156.25;

/** A drag that starts on the element keeps reporting to it, and the page never scrolls under it. */
function useDrag(onPoint: (x: number, y: number, width: number, height: number) => void) {
  // Measures the box afresh for each event, so the point stays right if the element has moved or
  // been resized. During a captured drag the point can lie outside the box: x may be negative or
  // exceed the width.
  const report = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onPoint(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
  };
  // The drag wins at once: a sheet or list around the picker never hears it, so it cannot
  // take the pointer over and move instead.
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.preventDefault();
      event.stopPropagation();
      // Capture keeps the moves coming after the pointer leaves the element, and it doubles as the
      // "dragging" flag that the move handler tests.
      event.currentTarget.setPointerCapture(event.pointerId);
      report(event);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      // Skips plain hovering. The browser drops the capture on pointer up or cancel, so no handler
      // is needed to end the drag.
      if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
      event.stopPropagation();
      report(event);
    },
  };
}

/**
 * Alpha is fixed at 1, so the square's gradient stays opaque even while the picked colour is
 * translucent.
 */
function pureHue(hue: number): string {
  return cssColor(hsvToColor({ alpha: 1, hue, saturation: 1, value: 1 }));
}

/** The saturation and value square over the current hue, with its pointer. */
export function ColorPickerArea({
  color,
  onChanged,
  paletteType,
  className,
  style,
}: {
  readonly color: HsvColor;
  readonly onChanged: (color: HsvColor) => void;
  readonly paletteType: PaletteType;
  readonly className: string;
  readonly style?: CSSProperties;
}) {
  const drag = useDrag((x, y, width, height) => {
    // Works from the colour of the latest render, so the parts that the square does not edit carry
    // over. An empty result reports nothing.
    const next = areaColor(color, paletteType, x, y, width, height);
    if (next) onChanged(next);
  });
  const white = useWhiteForeground(hsvToColor(color));
  // The pointer is placed in percentages: saturation 0.25 and value 0.8 give left 25% and top 20%,
  // as value grows upwards while top grows downwards.
  return (
    <div
      className={className}
      style={{
        ...style,
        backgroundImage: `linear-gradient(to bottom, #fff, #000), linear-gradient(to right, #fff, ${pureHue(color.hue)})`,
      }}
      data-testid="color-area"
      {...drag}
    >
      <span
        className={styles.pointer}
        style={{
          left: `${color.saturation * 100}%`,
          top: `${(1 - color.value) * 100}%`,
          width: '8%',
          aspectRatio: '1',
          height: 'auto',
          borderColor: white ? '#fff' : '#000',
        }}
      />
    </div>
  );
}

/** The ring of hues with its thumb; only touches in its band change the hue. */
export function ColorPickerHueRing({
  color,
  onChanged,
  showThumbColor,
  size,
}: {
  readonly color: HsvColor;
  readonly onChanged: (color: HsvColor) => void;
  readonly showThumbColor: boolean;
  readonly size: number;
}) {
  // The band overhangs the ring's box by half its stroke; the hue is read in the box itself.
  const half = RING_STROKE / 2;
  const drag = useDrag((x, y, width, height) => {
    // For size 250 the element measures 270, so a touch at x 135 becomes 125 in a box 250 wide,
    // which is its centre.
    const hue = ringHue(x - half, y - half, width - RING_STROKE, height - RING_STROKE);
    // Compared with null, not tested for truth, because hue 0 is a valid result.
    if (hue !== null) onChanged({ ...color, hue });
  });
  // Hue turns anticlockwise from the right-hand side; the sine is subtracted because screen y
  // grows downwards. At size 250, hue 90 gives left 125 and top 0.
  const radians = (color.hue * Math.PI) / 180;
  const radius = size / 2;
  // At size 250 the closest side is 135, so the mask hides everything within 115 of the centre and
  // leaves the band outside it.
  const band = `radial-gradient(circle closest-side, transparent calc(100% - ${RING_STROKE}px), #000 calc(100% - ${RING_STROKE}px))`;
  return (
    <>
      <div
        className={styles.ring}
        style={{
          inset: -half,
          mask: band,
          WebkitMask: band,
        }}
        data-testid="hue-ring"
        {...drag}
      />
      <span
        className={styles.thumb}
        style={{
          left: radius + radius * Math.cos(radians),
          top: radius - radius * Math.sin(radians),
          width: 0.08 * size,
          height: 0.08 * size,
        }}
      >
        {showThumbColor && (
          <span className={styles.thumbColor} style={{ background: cssColor(hsvToColor(color)) }} />
        )}
      </span>
    </>
  );
}

/** The picked colour over a checkerboard, so that a translucent colour shows as such. */
export function ColorIndicator({ color }: { readonly color: HsvColor }) {
  return (
    <span className={styles.indicator} data-testid="color-indicator">
      <span
        className={styles.indicatorDisc}
        style={{ display: 'block', background: cssColor(hsvToColor(color)) }}
      />
    </span>
  );
}

/** The colour as "#RRGGBB"; a complete typed colour is handed on, anything else is kept. */
export function ColorPickerInput({
  color,
  onChanged,
  disabled,
}: {
  readonly color: number;
  readonly onChanged: (color: number) => void;
  readonly disabled: boolean;
}) {
  // The text is kept apart from the colour so that an unfinished entry survives a render.
  const [text, setText] = useState(() => hexFieldOf(color));
  // The last colour parsed from typing; it tells the field's own change coming back from a change
  // made elsewhere.
  const [typed, setTyped] = useState(0);
  const [shownFor, setShownFor] = useState(color);
  // A colour from outside (not the one just typed) rewrites the text.
  if (color !== shownFor) {
    // Recorded during render so that the condition is false on the immediate second pass; without
    // it the render would loop.
    setShownFor(color);
    if (color !== typed) setText(hexFieldOf(color));
  }
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>Hex</span>
      <input
        className={styles.fieldInput}
        value={text}
        disabled={disabled}
        spellCheck={false}
        autoCapitalize="characters"
        autoComplete="off"
        onChange={(event) => {
          const next = formatHexInput(event.target.value);
          setText(next);
          const parsed = colorFromHex(hexFieldText(next));
          // An incomplete entry stays visible in the field while the picker keeps its previous
          // colour.
          if (parsed === null) return;
          // Set in the same event as the report, so the render that brings this colour back leaves
          // the typed text alone.
          setTyped(parsed);
          onChanged(parsed);
        }}
      />
    </label>
  );
}

/**
 * Follows the viewport's shape, not the device: landscape means wider than tall, so a square
 * viewport counts as portrait. The listener is removed on unmount.
 */
function useLandscape(): boolean {
  const query = '(orientation: landscape)';
  const [landscape, setLandscape] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const list = window.matchMedia(query);
    const update = () => setLandscape(list.matches);
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, []);
  return landscape;
}

/**
 * A ring of hues around a saturation and value square, a swatch and a hex field. Landscape
 * puts the square beside a smaller ring and locks the hex field.
 */
export function HueRingPicker({
  color,
  onChanged,
}: {
  readonly color: HsvColor;
  readonly onChanged: (color: HsvColor) => void;
}) {
  const [current, setCurrent] = useState(color);
  const [given, setGiven] = useState(color);
  // Compared by identity: a new object resets the local colour even when its fields are equal,
  // while the same object leaves the progress of a drag in place.
  if (color !== given) {
    setGiven(color);
    setCurrent(color);
  }
  const landscape = useLandscape();
  const onColorChanging = (next: HsvColor) => {
    setCurrent(next);
    onChanged(next);
  };
  // The hex text has no say over alpha: a colour at alpha 0.5 keeps 0.5 whatever is typed.
  const onTyped = (argb: number) =>
    onColorChanging({ ...hsvFromColor(argb), alpha: current.alpha });

  // Turning the screen remounts the hex field, which loses a half-typed entry; the current colour
  // lives in this component and survives.
  if (landscape)
    return (
      <div className={styles.landscape} data-testid="hue-ring-picker">
        <ColorPickerArea
          className={styles.landscapeArea}
          color={current}
          onChanged={onColorChanging}
          paletteType={PaletteType.hsv}
        />
        <div className={styles.ringBox} style={{ width: LANDSCAPE_RING, height: LANDSCAPE_RING }}>
          <ColorPickerHueRing
            color={current}
            onChanged={onColorChanging}
            showThumbColor
            size={LANDSCAPE_RING}
          />
          <div className={styles.overRing}>
            <div style={{ height: 29.41176470588235 }} />
            <ColorIndicator color={current} />
            <div style={{ height: 10 }} />
            <ColorPickerInput color={hsvToColor(current)} onChanged={onTyped} disabled />
          </div>
        </div>
      </div>
    );
  // Centres the square in the ring's box: (250 - 156.25) / 2 = 46.875 from the left and the top.
  const inset = (PICKER_HEIGHT - AREA_IN_RING) / 2;
  return (
    <div className={styles.portrait} data-testid="hue-ring-picker">
      <div className={styles.ringBox} style={{ width: PICKER_HEIGHT, height: PICKER_HEIGHT }}>
        <ColorPickerHueRing
          color={current}
          onChanged={onColorChanging}
          showThumbColor={false}
          size={PICKER_HEIGHT}
        />
        <ColorPickerArea
          className={styles.area}
          style={{ left: inset, top: inset, width: AREA_IN_RING, height: AREA_IN_RING }}
          color={current}
          onChanged={onColorChanging}
          paletteType={PaletteType.hsv}
        />
      </div>
      <div className={styles.controls}>
        <div style={{ width: 10 }} />
        <ColorIndicator color={current} />
        <ColorPickerInput color={hsvToColor(current)} onChanged={onTyped} disabled={false} />
      </div>
    </div>
  );
}
