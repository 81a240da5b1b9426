/*
 * Draws a single star button and reports its number when pressed. It holds no state: the parent
 * decides whether it is active, and that picks both the picture and its size.
 */
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from "react-native";

/**
 * Each path is spelled out because the React Native bundler resolves require only for literal
 * strings, not for a path built from the star number.
 */
const images: Record<number, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  1: {
    active: require("../../../assets/rating/rating1_active.png"),
    inactive: require("../../../assets/rating/rating1.png"),
  },
  2: {
    active: require("../../../assets/rating/rating2_active.png"),
    inactive: require("../../../assets/rating/rating2.png"),
  },
  3: {
    active: require("../../../assets/rating/rating3_active.png"),
    inactive: require("../../../assets/rating/rating3.png"),
  },
  4: {
    active: require("../../../assets/rating/rating4_active.png"),
    inactive: require("../../../assets/rating/rating4.png"),
  },
  5: {
    active: require("../../../assets/rating/rating5_active.png"),
    inactive: require("../../../assets/rating/rating5.png"),
  },
};

export interface RatingStarProps {
  /** 1 to 5: which star, and which picture it shows. */
  star: number;
  active: boolean;
  onPress: (star: number) => void;
}

/** One of the five star buttons; an active star is drawn larger and fully opaque. */
export function RatingStar({ star, active, onPress }: RatingStarProps) {
  // A number outside the table falls back to the first star's pictures instead of failing on
  // undefined.
  const picture = images[star] ?? images[1];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${star} ดาว`}
      accessibilityState={{ selected: active }}
      onPress={() => onPress(star)}
      style={styles.button}
      testID={`rating-star-${star}`}
    >
      <Image
        source={active ? picture.active : picture.inactive}
        style={active ? styles.active : styles.inactive}
      />
    </TouchableOpacity>
  );
}

/**
 * The button keeps the size of the larger picture, so the row does not shift when a star switches
 * between 47.5 and 44 by 45.
 */
const styles = StyleSheet.create({
  button: { width: 47.5, height: 47.5, alignItems: "center", justifyContent: "center" },
  active: { width: 47.5, height: 47.5 },
  inactive: { width: 44, height: 45, opacity: 0.8 },
});
