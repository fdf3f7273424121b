// The single pattis the client offers, row by key digit, as its bid slip lists them (row 8 holds "125"
// twice and no "990"). Draws come from these numbers only, so every result is one a player could bid on.

const rows = [
  '000 118 127 136 145 190 226 235 244 280 299 334 370 389 460 479 488 550 569 578 668 677',
  '100 119 128 137 146 155 227 236 245 290 335 344 380 399 470 489 560 579 588 669 678 777',
  '110 129 138 147 156 200 228 237 246 255 336 345 390 444 480 499 570 589 660 679 688 778',
  '111 120 139 148 157 166 229 238 247 256 300 337 346 355 445 490 580 599 670 689 779 788',
  '112 130 149 158 167 220 239 248 257 266 338 347 356 400 446 455 590 680 699 770 789 888',
  '113 122 140 159 168 177 230 249 258 267 339 348 357 366 447 456 500 555 690 780 799 889',
  '114 123 150 169 178 222 240 259 268 277 330 349 358 367 448 457 466 556 600 790 880 899',
  '115 124 133 160 179 188 223 250 269 278 340 359 368 377 449 458 467 557 566 700 890 999',
  '116 125 125 134 170 189 224 233 260 279 288 350 369 378 440 459 468 477 558 567 666 800',
  '117 126 135 144 180 199 225 234 270 289 333 360 379 388 450 469 478 559 568 577 667 900',
];

/** The rows by key digit, entries as the client stores them (duplicates included). */
export const PATTI_ROWS: ReadonlyArray<readonly string[]> = rows.map((row) => Object.freeze(row.split(' ')));

/** The distinct single pattis, in ascending order: 219 numbers. */
export const SINGLE_PATTIS: readonly string[] = Object.freeze([...new Set(PATTI_ROWS.flat())].sort());

const SINGLE_PATTI_SET: ReadonlySet<string> = new Set(SINGLE_PATTIS);

export function isCataloguePatti(digits: string): boolean {
  return SINGLE_PATTI_SET.has(digits);
}
