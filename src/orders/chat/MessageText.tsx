import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { FlatList, Modal, StyleSheet, Text, View, type ListRenderItemInfo } from "react-native";

import { openInBrowser } from "../../core/openInBrowser";
import { clampToLength } from "../../ui/components/FormInput";
import { NavBar } from "../../ui/components/NavBar";
import { CloseNavButton } from "../../ui/components/NavButton";
import { Color, FontFamily } from "../../ui/theme";
import { splitLinks } from "./messageLinks";

/**
 * What one bubble or one piece of the reader draws. Laying out a text costs more than its
 * length: a bubble of 100,000 characters blocked the page for seconds, so no text is drawn
 * longer than this in one piece.
 */
export const TEXT_PIECE_LENGTH = 1000;

// A cut falls after a line break or a space near the piece's end where there is one.
const CUT_SEARCH = 200;

// A Thai vowel or tone mark, or any other combining mark, belongs to the letter before it.
const COMBINING = /\p{M}/u;
const MARK_SEARCH = 8;

/** Where to cut `rest` at most `size` code units in: before a whole character. */
function cutBefore(rest: string, size: number): number {
  const hard = clampToLength(rest, size).length;
  for (let end = hard; end > 0 && end > hard - MARK_SEARCH; end -= 1) {
    if (!COMBINING.test(rest[end])) return clampToLength(rest, end).length;
  }
  return hard;
}

/**
 * The text in pieces of at most `size` code units, never between the halves of a character nor
 * between a letter and its marks, nor inside an address that has a space before it.
 */
export function textPieces(text: string, size: number = TEXT_PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > size) {
    let piece = rest.slice(0, cutBefore(rest, size));
    const soft = Math.max(piece.lastIndexOf("\n"), piece.lastIndexOf(" "));
    // Nor inside an address, which would become a link to its first half.
    const inAddress = piece.slice(soft + 1).includes("://") && !/\s/.test(rest[piece.length]);
    if (soft > 0 && (soft >= piece.length - CUT_SEARCH || inAddress)) {
      piece = piece.slice(0, soft + 1);
    }
    pieces.push(piece);
    rest = rest.slice(piece.length);
  }
  if (rest.length > 0 || pieces.length === 0) pieces.push(rest);
  return pieces;
}

function LinkedText({ text, style }: { text: string; style: object }) {
  const parts = useMemo(() => splitLinks(text), [text]);
  return (
    <Text style={style} testID="message-text">
      {parts.map((part, index) =>
        part.url ? (
          <Text
            key={index}
            style={styles.link}
            onPress={() => void openInBrowser(part.url)}
            accessibilityRole="link"
            testID="message-text-link"
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const keyOfPiece = (_piece: string, index: number) => String(index);
const renderPiece = ({ item }: ListRenderItemInfo<string>) => (
  <LinkedText text={item} style={styles.readerText} />
);

/** A long message in full, drawn piece by piece as the reader scrolls. */
function TextReader({ text, onClose }: { text: string; onClose: () => void }) {
  const pieces = useMemo(() => textPieces(text), [text]);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.reader} testID="message-text-reader">
        <NavBar title="ข้อความ" leftComponent={<CloseNavButton onPress={onClose} />} />
        <FlatList
          data={pieces}
          keyExtractor={keyOfPiece}
          renderItem={renderPiece}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          style={styles.readerList}
          contentContainerStyle={styles.readerContent}
          testID="message-text-reader-pieces"
        />
      </View>
    </Modal>
  );
}

const OpenReaderContext = createContext<((text: string) => void) | null>(null);

/**
 * Shows the reader for the texts drawn inside it, from outside their list: a list opened from a
 * list's row is folded into that list and never scrolls on its own, even in a modal.
 */
export function TextReaderHost({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  return (
    <OpenReaderContext.Provider value={setText}>
      {children}
      {text !== null ? <TextReader text={text} onClose={() => setText(null)} /> : null}
    </OpenReaderContext.Provider>
  );
}

/** A message's text with its links; a long one shows its start and opens in the reader. */
export function MessageText({ text }: { text: string }) {
  const openReader = useContext(OpenReaderContext);
  const [reading, setReading] = useState(false);
  const start = useMemo(
    () => (text.length > TEXT_PIECE_LENGTH ? textPieces(text)[0] : null),
    [text],
  );
  if (start === null) return <LinkedText text={text} style={styles.text} />;
  return (
    <View>
      <LinkedText text={`${start.trimEnd()}…`} style={styles.text} />
      <Text
        style={[styles.text, styles.more]}
        onPress={() => (openReader ? openReader(text) : setReading(true))}
        accessibilityRole="button"
        testID="message-text-more"
      >
        อ่านต่อ
      </Text>
      {reading ? <TextReader text={text} onClose={() => setReading(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    color: "white",
    fontSize: 14,
    lineHeight: 22,
    fontFamily: FontFamily.sukhumvitText,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  link: { color: "white", textDecorationLine: "underline" },
  more: { fontWeight: "bold", textDecorationLine: "underline" },
  reader: { flex: 1, backgroundColor: Color.uiBackgroundPure },
  // Bounded by the screen, so the list scrolls rather than growing past it.
  readerList: { flex: 1 },
  readerContent: { padding: 16 },
  readerText: {
    color: Color.uiMonochromeDark,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: FontFamily.sukhumvitText,
  },
});
