import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Text, type TextProps } from 'react-native';
import { textFit } from '../platform/textFit';

interface FitTextProps extends TextProps {
  children?: ReactNode;
  /** The smallest share of its style's font size the text may shrink to. */
  floor?: number;
  /** Shrink until the whole text fits on one line (a title beside a picture), not only its longest word. */
  oneLine?: boolean;
}

/** The plain text of a text's children, for telling when what it shows has changed. */
function textOf(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (Array.isArray(children)) return children.map(textOf).join('');
  return typeof children === 'object' ? '' : String(children);
}

/**
 * A text in a box of its own (a table cell, a score block, a tile's title) whose words may be
 * longer in some languages than the box is wide: it wraps between words, and where a word is still
 * too wide it shrinks, down to `floor` of its size, rather than being cut or broken mid-word.
 */
export function FitText({ floor = 0.7, oneLine = false, children, ...props }: FitTextProps) {
  const ref = useRef<Text>(null);
  const shown = textOf(children);
  // Measured once per text shown, not at every drawing of a screen that redraws with its samples.
  // biome-ignore lint/correctness/useExhaustiveDependencies: what it shows is what it measures.
  useLayoutEffect(() => {
    textFit.fit(ref.current, { floor, oneLine });
  }, [shown, floor, oneLine]);
  useEffect(() => textFit.onFontsLoaded(() => textFit.fit(ref.current, { floor, oneLine })), [floor, oneLine]);
  return (
    <Text ref={ref} {...props}>
      {children}
    </Text>
  );
}
