import type { Page } from '@playwright/test';

/** The screens of texts: the game rules, the draw times and the support desk. */
export const INFO_TEXTS = {
  rulesTitle: 'GAME RULES',
  rulesHeading: '✦ GAME RULES & REGULATIONS ✦',
  ratesHeading: 'Game Rates & Bet Limits',
  timingHeading: 'Daily Draw Schedules',
  supportHeading: 'VIP Support Desk',
  chatNow: 'Chat Now',
  callNow: 'Call Now',
} as const;

/** The service's support numbers, as the support screen writes them and as it dials and chats them. */
export const SUPPORT = {
  whatsApp: 'https://wa.me/919876500000',
  tel: 'tel:9876500000',
} as const;

/** Answers WhatsApp's click-to-chat page in place of the real one. */
export async function stubWhatsApp(page: Page): Promise<void> {
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }));
}
