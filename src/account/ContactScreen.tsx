/*
 * Shows the support tab, with one card that opens a WhatsApp chat and one that starts a phone
 * call. Both numbers come from the settings inside the profile query, and each passes through
 * supportNumber, so the cards have text to show even when the service gives none. ContactScreen
 * works out the numbers and link actions, while ChannelCard only draws what it is handed and
 * reports the press. The guarantees and the line about live agents are fixed text and do not
 * depend on the service.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets/images';
import { useGetProfileQuery } from '../service/apiClient';
import { settings } from '../service/config';
import { openAddress } from '../service/device';
import { telLink, whatsappChatLink } from '../service/links';
import { asSent } from '../service/parse';
import { settingsOf } from '../service/profile';
import { AppHeader } from '../ui/AppHeader';
import { FixedImage } from '../ui/FixedImage';
import { Ionicons } from '../ui/icons';
import type { IoniconName } from '../ui/icons';
import { useTabBarSpace } from '../ui/layout';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { COLORS, PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';

// A deep WhatsApp green: white labels on the brand's lighter green do not read in daylight.
const WHATSAPP_GREEN = '#15803D';

/** A support number as the service sends it; missing or empty gives "0000000000". */
const supportNumber = (value: unknown): string => asSent(value) ?? '0000000000';

/**
 * Drawn in this order, two to a row. The title is also the React key of its tile, so two entries
 * must not share one.
 */
const GUARANTEES: readonly { icon: IoniconName; title: string; line: string }[] = [
  { icon: 'time-outline', title: '24/7 Access', line: 'Round-the-clock support assistance' },
  { icon: 'shield-checkmark-outline', title: 'Secure Desk', line: 'End-to-end private communication' },
  { icon: 'flash-outline', title: 'Instant Resolution', line: 'Priority processing for transactions' },
  { icon: 'diamond-outline', title: 'VIP Service', line: 'Dedicated support executives' },
];

/** The support tab: the service's WhatsApp and phone numbers, and what the desk offers. */
export function ContactScreen() {
  // The support numbers have no request of their own; they arrive with the user's profile.
  const profile = useGetProfileQuery();
  // The tab bar floats over the screen; the tabs report its height (none outside them).
  const tabBarSpace = useTabBarSpace();

  // The spinner is shown only while loading without an error. After a failed request the screen
  // goes on to draw itself with the fallback numbers, so a retry that still carries the old error
  // does not bring the spinner back.
  if (profile.isLoading && profile.error === undefined) {
    return (
      <View style={styles.spinner} accessibilityLabel="Loading">
        <ScreenStatusBar tone="dark" />
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }

  // May be missing, for example after a failed request, which is why both reads below use optional
  // chaining.
  const appSettings = settingsOf(profile.data);
  // The card shows this same string and the chat link is built from it, so the number on screen
  // and the one opened cannot differ.
  const whatsapp = supportNumber(appSettings?.whatsapp_number);
  // Falls back on its own: a missing phone number is not replaced by the WhatsApp one.
  const phone = supportNumber(appSettings?.mobile_number);

  // The bottom padding replaces the general 16 of the content style, so the last line can scroll
  // clear of the floating tab bar: a bar 60 high gives 84. The presses use void because
  // openAddress is not awaited and its result is not used here.
  return (
    <Wraper>
      <AppHeader title="SUPPORT" showAmount />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: tabBarSpace + 24 }]}>
        <View style={styles.hero}>
          <View style={styles.ring}>
            <FixedImage source={images.helpLine} style={styles.helpLine} />
          </View>
          <Text style={styles.heroTitle}>VIP Support Desk</Text>
          <Text style={styles.heroLine}>
            Dedicated assistance for deposits, withdrawals & account management
          </Text>
          <View style={styles.livePill}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>Agents Live & Ready</Text>
          </View>
        </View>

        <Text style={styles.heading}>Direct Channels</Text>
        <View style={styles.channels}>
          <ChannelCard
            icon="logo-whatsapp"
            tint={WHATSAPP_GREEN}
            badge="Fastest"
            name="WhatsApp"
            number={whatsapp}
            button="Chat Now"
            buttonIcon="chatbubbles"
            onPress={() => void openAddress(whatsappChatLink(whatsapp, settings.whatsappChatHost))}
          />
          <ChannelCard
            icon="call"
            tint={PALETTE.gold}
            badge="24/7"
            name="Direct Call"
            number={phone}
            button="Call Now"
            buttonIcon="call"
            onPress={() => void openAddress(telLink(phone))}
          />
        </View>

        <Text style={styles.heading}>Service Guarantees</Text>
        <View style={styles.tiles}>
          {GUARANTEES.map((tile) => (
            <View key={tile.title} style={styles.tile}>
              <Ionicons name={tile.icon} size={22} color={PALETTE.goldDark} />
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.tileLine}>{tile.line}</Text>
            </View>
          ))}
        </View>

        <View style={styles.footer}>
          <View style={styles.footerLine} />
          <Text style={styles.footerText}>Always here to elevate your experience</Text>
        </View>
      </ScrollView>
    </Wraper>
  );
}

/**
 * What one channel card shows and does. The card holds no state and builds no link, so a new
 * channel needs only another set of these values.
 */
interface ChannelCardProps {
  icon: IoniconName;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it: "#15803D"
   * becomes "#15803D22", about 13% opaque, behind the icon. A colour name or an rgba() value would
   * break that. The full tint colours the icon, badge and button.
   */
  tint: string;
  badge: string;
  name: string;
  /**
   * Given without a country code, as the card puts "+91 " in front when it draws it. That prefix
   * is for display only and does not reach onPress.
   */
  number: string;
  /**
   * Only the label of the strip at the bottom of the card; the strip has no press handler of its
   * own.
   */
  button: string;
  buttonIcon: IoniconName;
  /**
   * Runs for a press anywhere on the card.
   */
  onPress: () => void;
}

/** One channel; the whole card is the button, so its texts and badge act like it. */
function ChannelCard({ icon, tint, badge, name, number, button, buttonIcon, onPress }: ChannelCardProps) {
  // The style is a function so that the card can dim while held; when it is not pressed the second
  // entry is false, which React Native ignores. The number is kept to one line, so a long one is
  // cut short and does not make one card taller.
  return (
    <Pressable
      style={({ pressed }) => [styles.channel, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <View style={styles.channelTop}>
        <View style={[styles.channelIcon, { backgroundColor: `${tint}22` }]}>
          <Ionicons name={icon} size={24} color={tint} />
        </View>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      </View>
      <Text style={styles.channelName}>{name}</Text>
      <Text style={styles.channelNumber} numberOfLines={1}>{`+91 ${number}`}</Text>
      <View style={[styles.channelButton, { backgroundColor: tint }]}>
        <Ionicons name={buttonIcon} size={14} color={COLORS.white} />
        <Text style={styles.channelButtonText}>{button}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The ring is 80 + 2 × 4 padding + 2 × 2 border = 92 wide, so its
 * radius of 48 still makes a circle; a larger picture needs a larger radius. Tiles are 47% wide to
 * leave room for the gap of 12: in a 328 wide row two take about 308 plus 12, a third wraps, and
 * flexGrow shares out the rest. The two channel cards split their row evenly through flex: 1.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  content: { padding: 16, gap: 14 },
  hero: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 20,
    backgroundColor: PALETTE.night,
  },
  ring: { padding: 4, borderRadius: 48, borderWidth: 2, borderColor: PALETTE.gold },
  helpLine: { width: 80, height: 80, borderRadius: 40 },
  heroTitle: { color: COLORS.white, fontSize: 20, fontWeight: '900', marginTop: 4 },
  heroLine: { color: 'rgba(255,255,255,0.75)', fontSize: 13, textAlign: 'center', lineHeight: 19 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: PALETTE.greenSoft,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 4,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PALETTE.green },
  liveText: { color: PALETTE.green, fontWeight: '800', fontSize: 12 },
  heading: {
    fontSize: 12,
    fontWeight: '800',
    color: PALETTE.muted,
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 4,
  },
  channels: { flexDirection: 'row', gap: 12 },
  channel: {
    flex: 1,
    gap: 6,
    padding: 14,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  pressed: { opacity: 0.8 },
  channelTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  channelIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: COLORS.white, fontSize: 10, fontWeight: '800' },
  channelName: { fontSize: 15, fontWeight: '800', color: PALETTE.ink, marginTop: 4 },
  channelNumber: { fontSize: 13, color: PALETTE.muted },
  channelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 34,
    borderRadius: 10,
    marginTop: 4,
  },
  channelButtonText: { color: COLORS.white, fontWeight: '800', fontSize: 13 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    width: '47%',
    flexGrow: 1,
    gap: 4,
    padding: 14,
    borderRadius: 14,
    backgroundColor: PALETTE.goldSoft,
  },
  tileTitle: { fontSize: 14, fontWeight: '800', color: PALETTE.ink },
  tileLine: { fontSize: 12, color: PALETTE.muted },
  footer: { alignItems: 'center', gap: 8, marginTop: 8 },
  footerLine: { width: 48, height: 2, borderRadius: 1, backgroundColor: PALETTE.gold },
  footerText: { fontSize: 12, color: PALETTE.muted },
});
