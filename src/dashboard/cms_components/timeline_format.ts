// Texts and colours of the timeline's step cards.

const MASK_64 = (1n << 64n) - 1n;

/** Two's-complement reading of the low 64 bits: the wrap of signed 64-bit arithmetic. */
function toSigned64(value: bigint): bigint {
  const low = value & MASK_64;
  return low >= 1n << 63n ? low - (1n << 64n) : low;
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const v = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}

/** A steady colour per name (any case), as "#RRGGBB". */
export function _colorForName(name: string): string {
  const key = name === '' ? 'u' : name.toLowerCase();
  let h = 0n;
  for (let i = 0; i < key.length; i++) h = toSigned64(h * 31n + BigInt(key.charCodeAt(i)));
  let hue = Number(h % 360n);
  if (hue < 0) hue += 360;
  return hslToHex(hue, 0.5, 0.45);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07/03/25 :: 1:05 pm " from the date-time's own fields. */
export function _formatFullDateTime(dateTime: Date): string {
  const hours = dateTime.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${two(dateTime.getDate())}/${two(dateTime.getMonth() + 1)}/` +
    `${two(dateTime.getFullYear() % 100)} :: ${hour12}:${two(dateTime.getMinutes())} ` +
    `${hours < 12 ? 'am' : 'pm'} `
  );
}
