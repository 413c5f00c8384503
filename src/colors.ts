// The app's palette. Colours are CSS rgb() strings so both React Native and the web take them.

function channel(v: number): number {
  return v & 0xff;
}

function fromRGBA(red: number, green: number, blue: number): string {
  return `rgb(${channel(red)}, ${channel(green)}, ${channel(blue)})`;
}

/** The colour at the given opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }
  return color;
}

const appColor = fromRGBA(31, 75, 89);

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

  priorityColor(priority: string): string {
    switch (priority.toLowerCase()) {
      case 'low':
        return fromRGBA(144, 202, 249);
      case 'medium':
        return fromRGBA(255, 204, 128);
      case 'high':
        return fromRGBA(244, 67, 54);
      default:
        return fromRGBA(158, 158, 158);
    }
  },
} as const;
