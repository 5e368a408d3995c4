import { format } from 'date-fns/format';

/** One message of the rider chat. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly fromRider: boolean,
    readonly time: Date,
  ) {}
}

export const readyReplies = [
  'Where are you right now?',
  'Please leave at the door',
  'Call when you reach downstairs',
  "Don't ring bell, baby is sleeping",
  'Keep inside the gate',
] as const;

export const replyDelayMs = 1200;

const replyRules: readonly [keywords: readonly string[], reply: string][] = [
  [['where'], 'Just turned onto your main road! Will be at your building gate in 2 minutes.'],
  [['door', 'gate'], 'Understood, will leave it safely at your door and notify you with OTP!'],
  [['bell', 'sleeping'], "Will not ring the bell. I'll drop a soft ring on your phone when downstairs."],
];
const defaultReply = "Got it! Thanks for letting me know. I'm almost there.";

/** The rider's answer to a message: the first rule whose keyword the lower-cased text holds, anywhere. */
export function riderReplyFor(text: string): string {
  const lower = text.toLowerCase();
  return replyRules.find(([keywords]) => keywords.some((k) => lower.includes(k)))?.[1] ?? defaultReply;
}

/** The two messages the rider has written when the chat opens: 5 and 3 minutes earlier. */
export function openingMessages(orderId: string, riderName: string, now: Date): ChatMessage[] {
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  return [
    new ChatMessage(
      `Order #${orderId} packed & assigned to ${riderName}. Estimated arrival in 8-10 mins.`,
      true,
      before(300),
    ),
    new ChatMessage(
      'Hi! I have picked up your order from the dark store and am heading to your address.',
      true,
      before(180),
    ),
  ];
}

/** Hours 00 to 23 and minutes, as "09:05". */
export function messageTime(time: Date): string {
  return format(time, 'HH:mm');
}
