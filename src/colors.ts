// The app's palette. Colours are CSS rgb() strings so both React Native and the web take them.

function channel(v: number): number {
  // Wraps rather than clamps: 287 gives 31, 256 gives 0 and -1 gives 255, so the result stays
  // within 0 to 255.
  return v & 0xff;
}

/**
 * The comma-separated form matters: `withOpacity` matches exactly this shape.
 */
function fromRGBA(red: number, green: number, blue: number): string {
  return `rgb(${channel(red)}, ${channel(green)}, ${channel(blue)})`;
}

/** The colour at the given opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  // The pattern has no end anchor, so an rgba() colour matches too; its old alpha is dropped and
  // replaced, not multiplied.
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    // For "#1f4b59" the shifts take out 31, 75 and 89, one byte each from the top down.
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }
  // Another form, such as a colour name or a three-digit hex, comes back unchanged, without the
  // opacity.
  return color;
}

/**
 * A constant of its own because an object literal cannot read its own properties while it is being
 * built, and two entries below need this value.
 */
const appColor = fromRGBA(31, 75, 89);

/** The toolkit's standard (Material) colours the screens use beside the app's own palette. */
export const MaterialColors = {
  red: fromRGBA(244, 67, 54),
  red100: fromRGBA(255, 205, 210),
  red800: fromRGBA(198, 40, 40),
  red900: fromRGBA(183, 28, 28),
  orange: fromRGBA(255, 152, 0),
  orange100: fromRGBA(255, 224, 178),
  green: fromRGBA(76, 175, 80),
  green800: fromRGBA(46, 125, 50),
  green900: fromRGBA(27, 94, 32),
  blue: fromRGBA(33, 150, 243),
  blue50: fromRGBA(227, 242, 253),
  blue100: fromRGBA(187, 222, 251),
  blue900: fromRGBA(13, 71, 161),
  purple: fromRGBA(156, 39, 176),
  pink: fromRGBA(233, 30, 99),
  blueGrey: fromRGBA(96, 125, 139),
  blueGrey50: fromRGBA(236, 239, 241),
  grey50: fromRGBA(250, 250, 250),
  grey200: fromRGBA(238, 238, 238),
  grey300: fromRGBA(224, 224, 224),
  grey600: fromRGBA(117, 117, 117),
} as const;

export const AppColors = {
  fromRGBA,
  appColor,
  primaryColor: appColor,
  lightAppColor: fromRGBA(79, 139, 153),
  errorColor: fromRGBA(244, 104, 103),
  successColor: fromRGBA(81, 208, 131),
  warningColor: fromRGBA(252, 180, 27),
  closeColor: fromRGBA(79, 116, 134),
  blueGrey: fromRGBA(85, 116, 131),
  mediumGrey: fromRGBA(158, 158, 158),
  grey: fromRGBA(217, 217, 217),
  bgColor: fromRGBA(236, 242, 255),
  dividerColor: fromRGBA(230, 179, 207),
  // White, in spite of its name.
  textPrimaryColor: fromRGBA(255, 255, 255),
  textSecondaryColor: fromRGBA(18, 18, 18),
  cardColor: fromRGBA(255, 255, 255),
  whiteBg: fromRGBA(255, 255, 255),
  black: fromRGBA(0, 0, 0),

  // Ignores case but not surrounding spaces: "OPEN" gets the error colour, " open" falls to grey.
  // It names `AppColors` instead of `this`, so it also works when passed on as a bare function.
  statusColor(status: string): string {
    switch (status.toLowerCase()) {
      case 'open':
        return AppColors.errorColor;
      case 'in progress':
        return AppColors.warningColor;
      case 'closed':
        return AppColors.closeColor;
      case 'done':
        return AppColors.successColor;
      default:
        return AppColors.mediumGrey;
    }
  },

  // Matches as `statusColor` does; an unlisted priority such as "Critical" gets the neutral grey,
  // not the red of "high".
  priorityColor(priority: string): string {
    switch (priority.toLowerCase()) {
      case 'low':
        return fromRGBA(144, 202, 249);
      case 'medium':
        return fromRGBA(255, 204, 128);
      case 'high':
        return MaterialColors.red;
      default:
        return AppColors.mediumGrey;
    }
  },
} as const;
