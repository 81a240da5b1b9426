/*
 * Draws one feed card: media on top, then the publisher row, the title and a detail button, with a
 * view badge over the right edge. Plain functions settle the content first: `chooseMedia` picks
 * the layout, `relativeTimeText` words the age, and `completeStoryAction` prepares what a tap
 * hands to `openContent`. The logo and the follow button take their own taps, and the rest falls
 * through to the frame's touch area. Media sizes derive from `cardInnerWidth`, so turning the
 * device later does not change them.
 */
import { memo, useMemo } from "react";
import { Dimensions, StyleSheet, Text, TouchableHighlight, View } from "react-native";

import { topicFeedUrl } from "../../core/config";
import { gotoBrandPage, openContent } from "../../core/navigation/openContent";
import type { PushRoute } from "../../core/navigation/routes";
import type { ContentAction } from "../../core/types";
import { shortenCount } from "../../ui/format";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { ProgressiveImage, ProgressiveImageBackground } from "../../ui/components/ProgressiveImage";
import { SafeImage } from "../../ui/components/SafeImage";
import { TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import { BusinessBadge } from "./BusinessBadge";
import { CardFrame } from "./CardFrame";
import { FollowTextButton } from "./FollowTextButton";
import type { ImageSize, Publisher, StoryCardData } from "../../core/records/feedSchemas";

const viewIcon = require("../../../assets/icView.png");

/** The card's inner width, taken once at start. */
export const cardInnerWidth = Dimensions.get("window").width - 32;

/** The card's record as the feed carries it, and its place in the feed. */
export interface StoryCardProps extends Omit<StoryCardData, "buttonFooter"> {
  contentIndex?: number;
}

/**
 * Lengths in milliseconds, the unit `Date.parse` and `Date.now` work in.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/** How long ago a story was scheduled, in Thai; empty under a second or in the future. */
export function relativeTimeText(schedulesAt: string | null | undefined, now: number): string {
  if (!schedulesAt) return "";
  const at = Date.parse(schedulesAt);
  if (Number.isNaN(at)) return "";
  const elapsed = now - at;
  // The largest unit that fits wins, rounded down: 90 minutes fail the test for a day, pass the
  // one for an hour and read as 1. A future time makes `elapsed` negative, so it passes none of
  // the tests.
  if (elapsed >= DAY) return `${Math.floor(elapsed / DAY)} วันที่แล้ว`;
  if (elapsed >= HOUR) return `${Math.floor(elapsed / HOUR)} ชั่วโมงที่แล้ว`;
  if (elapsed >= MINUTE) return `${Math.floor(elapsed / MINUTE)} นาทีที่แล้ว`;
  if (elapsed >= SECOND) return `${Math.floor(elapsed / SECOND)} วินาทีที่แล้ว `;
  return "";
}

/**
 * Zero and false count as values here, unlike in a plain truthiness test.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === "";

/**
 * The card's action with its story payload completed from the card, so the story page can show
 * the card's cover, publisher and texts while it loads.
 */
export function completeStoryAction(
  action: ContentAction | null | undefined,
  card: Pick<StoryCardProps, "cover" | "publisher" | "body" | "businessName">,
): ContentAction | null {
  // Null tells the press handler that there is nothing to open.
  if (!action) return null;
  // An action without a story object goes back as it came, not copied.
  if (!action.story || typeof action.story !== "object") return action;
  // A copy, because keys are set and deleted below while the original still belongs to the feed's
  // record.
  const story: Record<string, unknown> = { ...action.story };
  // The card decides the business name even when it has none: a payload with "เก่า" on a card
  // without a name loses the key. This applies to every action that carries a story, while the
  // filling below needs the type "story".
  if (card.businessName) story.businessName = card.businessName;
  else delete story.businessName;
  if (action.type === "story") {
    const fill: Record<string, unknown> = {
      cover: card.cover,
      publisher: card.publisher,
      title: card.body?.title,
      subtitle: card.body?.subtitle,
      description: card.body?.description,
    };
    // The payload's own values win and the card only fills gaps: a story with its own title keeps
    // it, and one without a subtitle gets the card's. Empty card values are skipped, so they add
    // no keys.
    for (const [key, value] of Object.entries(fill)) {
      if (isEmpty(story[key]) && !isEmpty(value)) story[key] = value;
    }
  }
  return { ...action, story: story as ContentAction["story"] };
}

/**
 * A "stack" is an optional cover above the preview grid. With `showCover` false, the grid puts its
 * first two previews in the cover's place.
 */
export type MediaLayout =
  { kind: "portrait" } | { kind: "stack"; showCover: boolean } | { kind: "none" };

/**
 * The portrait grid needs a cover strictly taller than wide and at least three previews: 800 by
 * 1000 with three qualifies, while a square cover, or one without a size, falls back to the stack.
 */
export function chooseMedia(
  cover: string | null | undefined,
  coverSize: ImageSize | null | undefined,
  previews: string[] | null | undefined,
): MediaLayout {
  // Minus one sets a missing list apart from an empty one. Without a cover, an empty list still
  // chooses the stack, in which `PreviewGrid` then draws nothing.
  const previewCount = Array.isArray(previews) ? previews.length : -1;
  if (cover && coverSize && coverSize.height > coverSize.width && previewCount >= 3) {
    return { kind: "portrait" };
  }
  if (cover || previewCount >= 0) return { kind: "stack", showCover: !!cover };
  return { kind: "none" };
}

/**
 * A missing id or another type opens nothing, yet the logo has already taken the tap, so the card
 * does not open instead.
 */
function openPublisher(publisher: Publisher, push: PushRoute | undefined): void {
  if (!publisher.id) return;
  switch (publisher.type) {
    case "brand":
      gotoBrandPage(publisher.id, push);
      break;
    case "topic":
      // A topic is opened as a story that carries just the address of its feed and no id.
      openContent({ type: "story", story: { url: topicFeedUrl(publisher.id) } }, push);
      break;
    case "agent":
      openContent({ type: "agentProfile", agentProfile: { id: publisher.id } }, push);
      break;
    default:
      break;
  }
}

/**
 * Covers the whole square it is placed in, dimming the image so the white number stays readable.
 */
function MoreLabel({ count }: { count: number }) {
  return (
    <View style={styles.moreCover}>
      <Text style={[TextStyle.display3, TextColor.uiMonochromeWhite]}>{`+${count}`}</Text>
    </View>
  );
}

interface SquareProps {
  uri: string;
  side: number;
  dominantColor?: string | null;
  /**
   * Number for the label over the image. Undefined draws no label, but 0 would draw "+0", so
   * callers pass undefined when nothing is left over.
   */
  more?: number;
  style?: object;
  testID?: string;
}

function Square({ uri, side, dominantColor, more, style, testID }: SquareProps) {
  return (
    <ProgressiveImageBackground
      imageSource={{ uri }}
      dominantColor={dominantColor}
      style={[{ width: side, height: side }, style]}
      testID={testID}
    >
      {more !== undefined ? <MoreLabel count={more} /> : null}
    </ProgressiveImageBackground>
  );
}

/**
 * The label sits on the third thumbnail and leaves the two uncovered ones out of its count: 4
 * images read "+2" and 3 images get no label.
 */
function PortraitGrid({ cover, previews, imageCount, dominantColor }: MediaProps) {
  const P = cardInnerWidth;
  // A third of the width less the 4-point gap beside the cover. With P = 360 the cover is 240 wide
  // and a square 116, and 240 + 4 + 116 fills the row. Three squares with two gaps come to 356,
  // just under the cover's height of 360.
  const side = P / 3 - 4;
  return (
    <View style={styles.row} testID="story-card-portrait">
      <ProgressiveImage
        imageSource={{ uri: cover ?? undefined }}
        dominantColor={dominantColor}
        style={[styles.portraitCover, { width: (2 * P) / 3, height: P }]}
        testID="story-card-cover"
      />
      <View style={styles.portraitColumn}>
        {previews.slice(0, 3).map((uri, index) => (
          <Square
            key={`preview-${index}`}
            uri={uri}
            side={side}
            dominantColor={dominantColor}
            style={index > 0 ? styles.gapTop : undefined}
            more={index === 2 && imageCount > 3 ? imageCount - 2 : undefined}
            testID={`story-card-thumb-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

interface MediaProps {
  cover?: string | null;
  coverSize?: ImageSize | null;
  previews: string[];
  /**
   * The story's total, which may exceed the number of previews. It affects only the label; the
   * card passes 0 when its record has no number, and then no label appears.
   */
  imageCount: number;
  dominantColor?: string | null;
}

function PreviewGrid({ cover, previews, imageCount, dominantColor }: MediaProps) {
  const P = cardInnerWidth;
  // One preview alone draws nothing, even without a cover, because the large squares come as a
  // pair.
  if (previews.length < 2) return null;
  const standIn = !cover;
  // Without a cover the first two previews are drawn large, so the thumbnails start at the third.
  // They appear as a full row of three or not at all: four previews without a cover leave the last
  // two undrawn.
  const thumbs = standIn ? previews.slice(2) : previews;
  // How many images the large squares already show, taken off the label: 6 images without a cover
  // give 6 - 3 - 2 = 1, and 4 images under a cover give 4 - 3 - 0 = 1.
  const k = standIn ? 2 : 0;
  // Both sizes leave room for the 4-point gaps, one between two squares and two between three.
  // With P = 360 a large square is 178, and 178 + 4 + 178 fills the width.
  const big = (P - 4) / 2;
  const small = (P - 8) / 3;
  return (
    <View>
      {standIn ? (
        <View style={styles.row}>
          {previews.slice(0, 2).map((uri, index) => (
            <Square
              key={`large-${index}`}
              uri={uri}
              side={big}
              dominantColor={dominantColor}
              style={index > 0 ? styles.gapLeft : undefined}
              testID={`story-card-large-${index}`}
            />
          ))}
        </View>
      ) : null}
      {thumbs.length >= 3 ? (
        <View style={[styles.row, styles.gapTop]}>
          {thumbs.slice(0, 3).map((uri, index) => (
            <Square
              key={`thumb-${index}`}
              uri={uri}
              side={small}
              dominantColor={dominantColor}
              style={index > 0 ? styles.gapLeft : undefined}
              more={index === 2 && imageCount > 3 + k ? imageCount - 3 - k : undefined}
              testID={`story-card-thumb-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function CoverAlone({ cover, coverSize, dominantColor }: MediaProps) {
  const P = cardInnerWidth;
  // A known size keeps the image's proportions: 1000 by 600 at a width of 360 is drawn 216 high.
  // Without one the height is two thirds of the width, here 240.
  const height = coverSize ? (P * coverSize.height) / coverSize.width : (2 * P) / 3;
  return (
    <ProgressiveImage
      imageSource={{ uri: cover ?? undefined }}
      dominantColor={dominantColor}
      style={[styles.cover, { width: P, height }]}
      testID="story-card-cover"
    />
  );
}

function StoryCardView({
  action,
  cover,
  coverSize,
  dominantColor,
  previewImages,
  imageCount,
  publisher,
  body,
  viewCount,
  businessName,
  schedulesAt,
}: StoryCardProps) {
  const push = useScreenPush();
  // Recomputed only when one of these inputs changes identity, so the payload is not copied again
  // on each render.
  const completed = useMemo(
    () => completeStoryAction(action, { cover, publisher, body, businessName }),
    [action, cover, publisher, body, businessName],
  );
  const media = chooseMedia(cover, coverSize, previewImages);
  // `chooseMedia` receives the raw value because it tells missing from empty, while the grids need
  // a real array to slice.
  const previews = Array.isArray(previewImages) ? previewImages : [];
  const mediaProps: MediaProps = {
    cover,
    coverSize,
    previews,
    imageCount: typeof imageCount === "number" ? imageCount : 0,
    dominantColor,
  };
  // Read while rendering and not refreshed by a timer, so the text grows older only when the card
  // renders again.
  const timeText = relativeTimeText(schedulesAt, Date.now());

  const onPress = () => {
    if (completed) openContent(completed, push);
  };

  // "box-none" lets a view's children take touches but not the view itself, while "none" shuts out
  // everything inside it. The logo and the follow button therefore need "box-none" on each view
  // around them; a single "none" above them would send their taps to the card.
  return (
    <CardFrame
      onPress={onPress}
      style={styles.card}
      accessibilityLabel={body?.title || publisher?.name || undefined}
      testID="story-card"
    >
      {/* Everything but the logo and the follow button lets taps through to the card. */}
      {media.kind === "portrait" ? (
        <View pointerEvents="none">
          <PortraitGrid {...mediaProps} />
        </View>
      ) : null}
      {media.kind === "stack" ? (
        <View pointerEvents="none">
          {media.showCover ? <CoverAlone {...mediaProps} /> : null}
          <PreviewGrid {...mediaProps} />
        </View>
      ) : null}
      <View style={styles.content} pointerEvents="box-none">
        {publisher ? (
          <View style={styles.publisherRow} pointerEvents="box-none">
            <TouchableHighlight
              underlayColor="white"
              style={styles.logoRing}
              onPress={() => openPublisher(publisher, push)}
              accessibilityRole="button"
              testID="story-card-publisher-logo"
            >
              <SafeImage source={{ uri: publisher.logo ?? undefined }} style={styles.logo} />
            </TouchableHighlight>
            <View style={styles.publisherText} pointerEvents="box-none">
              <View style={styles.nameRow} pointerEvents="box-none">
                <View style={styles.nameAndDot} pointerEvents="none">
                  <Text
                    style={[TextStyle.label1, styles.name]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {(publisher.name ?? "").toUpperCase()}
                  </Text>
                  <Text style={styles.dot}>{" • "}</Text>
                </View>
                <FollowTextButton
                  type={publisher.type ?? ""}
                  id={publisher.id ?? ""}
                  name={publisher.name ?? ""}
                  logo={publisher.logo}
                />
              </View>
              {businessName ? (
                <View pointerEvents="none">
                  <BusinessBadge name={businessName} />
                </View>
              ) : null}
            </View>
            {timeText ? (
              <View pointerEvents="none">
                <Text style={[TextStyle.caption1, TextColor.redBase, styles.time]}>{timeText}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {body ? (
          <View pointerEvents="none">
            {body.title ? (
              <Text style={[TextStyle.label1, styles.title]} numberOfLines={2}>
                {body.title}
              </Text>
            ) : null}
            {/* Drawn as active, but the tap belongs to the card. */}
            <PrimaryButton
              text="ดูรายละเอียด"
              enabled={false}
              disableStyle={styles.fullOpacity}
              style={styles.detailButton}
            />
          </View>
        ) : null}
      </View>
      {typeof viewCount === "number" && viewCount > 1000 ? (
        <View style={styles.viewBadge} pointerEvents="none" testID="story-card-views">
          <SafeImage source={viewIcon} style={styles.viewIcon} resizeMode="contain" />
          <Text style={[TextStyle.label1, TextColor.uiMonochromeWhite]}>
            {shortenCount(viewCount, 1)}
          </Text>
        </View>
      ) : null}
    </CardFrame>
  );
}

/** One "card" entry of a feed. */
export const StoryCard = memo(StoryCardView);

/**
 * `card` is applied after the frame's own style and so replaces its centring with stretched
 * content from the top. The title's left margin of 63 lines it up with the publisher's name: 10 of
 * row padding, 45 for the logo ring and 8 of margin. A change to one of these has to be carried
 * over to the title.
 */
const styles = StyleSheet.create({
  card: {
    width: cardInnerWidth,
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: "white",
    overflow: "hidden",
    alignItems: "stretch",
    justifyContent: "flex-start",
  },
  row: { flexDirection: "row" },
  gapTop: { marginTop: 4 },
  gapLeft: { marginLeft: 4 },
  portraitCover: { borderTopLeftRadius: 10, overflow: "hidden" },
  portraitColumn: { marginLeft: 4 },
  cover: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: "hidden" },
  moreCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.5)",
    justifyContent: "center",
    alignItems: "center",
  },
  content: { paddingVertical: 10 },
  publisherRow: { flexDirection: "row", alignItems: "center", paddingLeft: 10, paddingRight: 6 },
  logoRing: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 0.5,
    borderColor: "rgb(200, 200, 200)",
    justifyContent: "center",
    alignItems: "center",
  },
  logo: { width: 44, height: 44, borderRadius: 22, backgroundColor: "white" },
  publisherText: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: "row", alignItems: "center" },
  nameAndDot: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  name: { flexShrink: 1 },
  dot: { fontSize: 20, color: "rgb(96, 96, 96)" },
  time: { marginLeft: 6 },
  title: { marginLeft: 63, marginRight: 16, marginTop: 4 },
  detailButton: { alignSelf: "center", marginTop: 10 },
  fullOpacity: { opacity: 1 },
  viewBadge: {
    position: "absolute",
    right: 0,
    top: 13,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "rgb(201, 65, 54)",
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  viewIcon: { width: 16, height: 10, marginRight: 4 },
});
