// The fixed numbers a player can bid on, one table per bid kind. Entries are texts so that leading
// zeros ("07", "000") survive into the bids. Rows are frozen and handed out as stored, never copied.

export type NumberRow = readonly string[];
export type NumberTable = readonly NumberRow[];

const row = (entries: string): NumberRow => Object.freeze(entries.split(' '));
const EMPTY_ROW: NumberRow = Object.freeze([]);

/** The ten digits: the grid of kind single and the key-digit buttons of the other grids. */
export const single: NumberRow = row('0 1 2 3 4 5 6 7 8 9');

/** Key d holds d followed by each digit: "00" to "09", …, "90" to "99". */
export const jodiNumbers: NumberTable = Object.freeze(
  single.map((key) => row(single.map((d) => key + d).join(' '))),
);

/**
 * Key = last digit of the digit sum. Row 8 holds "125" twice and no "990"; the bid slip keeps the
 * two "125" fields on one bid.
 */
export const PattiNumbers: NumberTable = Object.freeze([
  row('000 118 127 136 145 190 226 235 244 280 299 334 370 389 460 479 488 550 569 578 668 677'),
  row('100 119 128 137 146 155 227 236 245 290 335 344 380 399 470 489 560 579 588 669 678 777'),
  row('110 129 138 147 156 200 228 237 246 255 336 345 390 444 480 499 570 589 660 679 688 778'),
  row('111 120 139 148 157 166 229 238 247 256 300 337 346 355 445 490 580 599 670 689 779 788'),
  row('112 130 149 158 167 220 239 248 257 266 338 347 356 400 446 455 590 680 699 770 789 888'),
  row('113 122 140 159 168 177 230 249 258 267 339 348 357 366 447 456 500 555 690 780 799 889'),
  row('114 123 150 169 178 222 240 259 268 277 330 349 358 367 448 457 466 556 600 790 880 899'),
  row('115 124 133 160 179 188 223 250 269 278 340 359 368 377 449 458 467 557 566 700 890 999'),
  row('116 125 125 134 170 189 224 233 260 279 288 350 369 378 440 459 468 477 558 567 666 800'),
  row('117 126 135 144 180 199 225 234 270 289 333 360 379 388 450 469 478 559 568 577 667 900'),
]);

/** Crossing patti. Some rows break the digit-sum rule ("448" under 4 and 6; row 5); kept as is. */
export const PattiCpNumbers: NumberTable = Object.freeze([
  row('118 127 226 235 244 334'),
  row('100 119 128 137 155 227 236 335 344 588 669'),
  row('110'),
  row('166 300'),
  row('112 220 266 400 448 699'),
  row('113 122 339 477 225 234 559'),
  row('114 123 448 600'),
  row('115 124 133'),
  row('116 125 134 224 233'),
  row('117 126 144'),
]);

/** A key digit given as "0"–"9" or as the whole number 0–9; anything else is no key. */
function keyIndex(key: unknown): number | undefined {
  if (typeof key === 'string') return /^[0-9]$/.test(key) ? Number(key) : undefined;
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= 9 ? key : undefined;
  return undefined;
}

function rowOf(table: NumberTable, key: unknown): NumberRow {
  const index = keyIndex(key);
  return (index !== undefined && table[index]) || EMPTY_ROW;
}

export const getJodiNumbersByKey = (key: unknown): NumberRow => rowOf(jodiNumbers, key);
export const getPattiNumbersByKey = (key: unknown): NumberRow => rowOf(PattiNumbers, key);
export const getCpPattiNumbersByKey = (key: unknown): NumberRow => rowOf(PattiCpNumbers, key);
