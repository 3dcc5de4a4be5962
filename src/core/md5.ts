// The MD5 digest (RFC 1321) of a text's UTF-8 bytes, in lower-case hexadecimal. Stored records hold device ids
// made with it, error logs are told apart by it and viewers of one video meet in the reaction thread named by it,
// so it must give exactly the standard digest. It is written here rather than taken from a library, because the
// first screen needs it and the libraries weigh ten times as much.

/** Per-round left rotations. */
const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** floor(|sin(i + 1)| · 2^32), the constants of the 64 steps. */
const sines = Array.from({ length: 64 }, (_, index) => Math.floor(Math.abs(Math.sin(index + 1)) * 2 ** 32) >>> 0);

function padded(bytes: Uint8Array): DataView {
  // The message, a 1 bit, zeros up to 56 bytes modulo 64, then the bit length as a little-endian 64-bit number.
  const length = (((bytes.length + 8) >> 6) + 1) << 6;
  const buffer = new Uint8Array(length);
  buffer.set(bytes);
  buffer[bytes.length] = 0x80;
  const view = new DataView(buffer.buffer);
  const bits = bytes.length * 8;
  view.setUint32(length - 8, bits >>> 0, true);
  view.setUint32(length - 4, Math.floor(bits / 2 ** 32), true);
  return view;
}

export function md5(text: string): string {
  const view = padded(new TextEncoder().encode(text));
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const words = new Array<number>(16);
  for (let block = 0; block < view.byteLength; block += 64) {
    for (let index = 0; index < 16; index++) words[index] = view.getUint32(block + index * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let step = 0; step < 64; step++) {
      const round = step >> 4;
      let f: number;
      let word: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        word = step;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        word = (5 * step + 1) % 16;
      } else if (round === 2) {
        f = b ^ c ^ d;
        word = (3 * step + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        word = (7 * step) % 16;
      }
      const sum = (a + f + sines[step] + words[word]) >>> 0;
      const shift = shifts[round * 4 + (step % 4)];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  let hex = "";
  for (const part of [a0, b0, c0, d0]) {
    for (let byte = 0; byte < 4; byte++) hex += ((part >>> (byte * 8)) & 0xff).toString(16).padStart(2, "0");
  }
  return hex;
}
