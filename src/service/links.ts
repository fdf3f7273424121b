// Addresses handed to other apps. The numbers in them come from the service, so each is written
// into its address as data: digits and one leading "+" stay as they are, every other character is
// percent-encoded, so that a "&", "?" or "#" cannot change what the address does.

/** A phone number as the path or query value of an address. */
export function linkNumber(number: string): string {
  return number.startsWith('+') ? `+${encodeURIComponent(number.slice(1))}` : encodeURIComponent(number);
}

/** The WhatsApp app's chat link, with an empty message. */
export function whatsappAppLink(number: string): string {
  return `whatsapp://send?phone=${linkNumber(number)}&text=`;
}

/** WhatsApp's click-to-chat web address: the number is the whole path under the host. */
export function whatsappChatLink(number: string, host: string): string {
  return `${host.replace(/\/+$/, '')}/${linkNumber(number)}`;
}

/** The dialler's address, with the number filled in. */
export function telLink(number: string): string {
  return `tel:${linkNumber(number)}`;
}
