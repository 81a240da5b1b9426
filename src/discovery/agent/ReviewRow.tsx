/*
 * Draws one review as a grey bubble holding the text, a row of stars and the date, with a second,
 * indented bubble for the agent's answer. The raw rating and date pass through the helpers in
 * agentFigures first, so the markup works with a whole number of stars and a ready string. Each
 * optional part is left out when its string is empty, which keeps blank bubbles and stray gaps off
 * the screen.
 */
import { memo } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { FontFamily, textColor } from "../../ui/theme";
import { reviewDateText, starCount } from "./agentFigures";
import type { AgentReview } from "../../core/records/userSchemas";

export const STAR_COLOR = "rgb(253, 171, 23)";
export const starPicture = require("../../../assets/star.png");

export interface ReviewRowProps {
  review: AgentReview;
  agentName?: string | null;
  testID?: string;
}

/** One customer's review of an agent, with the agent's reply below it when there is one. */
export const ReviewRow = memo(function ReviewRow({
  review,
  agentName,
  testID = "review-row",
}: ReviewRowProps) {
  // Already rounded and held within 0 to 5, so it can serve directly as an array length below: a
  // rating of 3.6 gives 4 images, and null gives none.
  const stars = starCount(review.rating);
  const date = reviewDateText(review.date);
  // A reply that is not a string becomes "", which the check further down treats the same as no
  // reply.
  const reply = typeof review.reply === "string" ? review.reply : "";
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.bubble}>
        {review.review ? <Text style={styles.text}>{review.review}</Text> : null}
        <View style={styles.footer}>
          <View style={styles.stars} testID={`${testID}-stars`} accessibilityLabel={`${stars} ดาว`}>
            {Array.from({ length: stars }, (_, index) => (
              <Image key={index} source={starPicture} style={styles.star} tintColor={STAR_COLOR} />
            ))}
          </View>
          {date ? (
            <Text style={styles.date} testID={`${testID}-date`}>
              {date}
            </Text>
          ) : null}
        </View>
      </View>
      {reply ? (
        <View style={styles.reply} testID={`${testID}-reply`}>
          <Text style={styles.text}>{agentName ?? ""}</Text>
          <Text style={styles.text}>{reply}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  star: { width: 14, height: 14 },
  row: { width: "100%", marginBottom: 16 },
  bubble: { backgroundColor: "rgb(236, 236, 238)", borderRadius: 15, padding: 12 },
  text: { fontFamily: FontFamily.sukhumvitMedium, fontSize: 16, color: textColor },
  footer: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginTop: 6,
  },
  stars: { flexDirection: "row" },
  date: { fontSize: 12, color: "grey" },
  reply: {
    backgroundColor: "rgb(216, 216, 216)",
    borderRadius: 8,
    marginLeft: 38,
    marginTop: 6,
    padding: 10,
  },
});
