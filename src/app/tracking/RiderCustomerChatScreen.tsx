/*
 * Runs a chat that lives entirely in this page's state: nothing sent here leaves the component,
 * and the list is gone when the page closes. Typed text and ready-made replies take the same path
 * through sendMessage, which adds the customer's bubble at once and schedules an answer chosen
 * from the text. Every delayed step goes through one helper that records its timer, so that
 * unmounting can cancel whatever is still waiting. Each change of the message list scrolls it to
 * the end.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LockIcon from '@mui/icons-material/Lock';
import PhoneIcon from '@mui/icons-material/Phone';
import SendIcon from '@mui/icons-material/Send';
import { clock } from '../../core/foundation';
import type { OrderModel } from '../../core/models';
import {
  borderGrey,
  brandGreen,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  radius,
} from '../../core/theme/KestoTheme';
import { pageStack, useMountedRef, visuallyHidden } from '../../core/ui';
import { callRider } from './callRider';
import {
  ChatMessage,
  messageTime,
  openingMessages,
  readyReplies,
  replyDelayMs,
  riderReplyFor,
} from './riderChat';
import { chatRiderNameOf, deliveryCodeOf } from './trackingRules';

/**
 * Draws one message, with side, colours and the squared corner all following from who sent it. The
 * sender is also written as hidden text, since position and colour tell a screen reader nothing.
 */
function MessageBubble({ message }: { message: ChatMessage }) {
  const rider = message.fromRider;
  return (
    <Box
      component="li"
      sx={{ display: 'flex', justifyContent: rider ? 'flex-start' : 'flex-end', listStyle: 'none' }}
    >
      <Box
        sx={{
          maxWidth: '78%',
          px: 1.5,
          py: 1,
          bgcolor: rider ? 'common.white' : brandGreen,
          color: rider ? ink : 'common.white',
          // The corner nearest the sender stays almost square.
          borderRadius: rider
            ? `${radius[16]} ${radius[16]} ${radius[16]} ${radius[2]}`
            : `${radius[16]} ${radius[16]} ${radius[2]} ${radius[16]}`,
          textAlign: rider ? 'left' : 'right',
          boxShadow: rider ? 1 : 0,
        }}
      >
        <Box component="span" sx={visuallyHidden}>
          {rider ? 'Rider: ' : 'You: '}
        </Box>
        <Typography
          sx={{
            fontSize: fontSizes[12.5],
            lineHeight: 1.3,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.text}
        </Typography>
        <Typography
          component="time"
          sx={{ display: 'block', mt: 0.5, fontSize: fontSizes[9.5], color: rider ? hintGrey : 'inherit' }}
        >
          {messageTime(message.time)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The chat with the order's delivery partner: the rider answers on the phone itself, by keywords. */
export function RiderCustomerChatScreen({ order }: { order: OrderModel }) {
  // Taken once here for both the heading and the opening message, so the two show the same name.
  const riderName = chatRiderNameOf(order);
  const mounted = useMountedRef();
  // The initializer runs on the first render only, so the opening messages keep the times they got
  // when the page opened. Passing the list directly would build it again on every render for
  // nothing.
  const [messages, setMessages] = useState(() => openingMessages(order.id, riderName, clock.now()));
  const [draft, setDraft] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // Timers that have not fired yet. It is a set because several can wait at once, for example the
  // replies to three quick messages, and a ref because changing it must not cause a render.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToBottom = () => {
    const list = listRef.current;
    // Both optional steps matter: the list may not be in the page when a timer fires, and an
    // environment such as jsdom may have elements without scrollTo.
    list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
  };

  // After every new message, once it is laid out.
  useEffect(scrollToBottom, [messages]);

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference, taken at mount, also
    // covers the timers added later.
    const timers = pending.current;
    return () => {
      // Cancels replies and scrolls still due, so none of them runs against a closed page.
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  // Use this for every delay in the component. A bare setTimeout would not be in the set and would
  // outlive the page.
  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only waiting ones and does not
      // grow with the conversation. The callback can name `timer` because it never runs before
      // setTimeout has returned.
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }

  // Shared by the form and the ready-made replies, so both get the same trimming, blank check and
  // answer.
  function sendMessage(text: string) {
    const trimmed = text.trim();
    // Leaves before the draft is cleared, so a message of blanks adds no bubble, starts no reply
    // and stays in the field.
    if (trimmed === '') return;
    // Adds to the list as it is at the time of the update, not the one this render saw. Otherwise
    // a reply landing between two renders could be overwritten.
    setMessages((list) => [...list, new ChatMessage(trimmed, false, clock.now())]);
    setDraft('');
    // The answer is built when the delay ends, so it carries that time and not the sending time: a
    // message sent at 09:04:59.5 is answered at 09:05:00.7. Each message has its own timer with
    // the same delay, so replies come in the order of the messages, even when a second one is sent
    // before the first is answered.
    later(replyDelayMs, () =>
      setMessages((list) => [...list, new ChatMessage(riderReplyFor(text), true, clock.now())]),
    );
  }

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the
    // conversation.
    event.preventDefault();
    sendMessage(draft);
  }

  // Only the message list scrolls; header, code bar, ready-made replies and composer keep their
  // places around it. The index can serve as the key of a bubble because messages are only ever
  // added at the end, never moved or removed. Focusing the composer scrolls the list again after
  // 250 ms, through the same tracked timers. The composer's bottom padding adds the device's safe
  // area to its own 8 px, so the field stays clear of a phone's home indicator.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ gap: 1 }} disableGutters>
          <IconButton aria-label="Back" onClick={() => pageStack.pop()} sx={{ ml: 0.5 }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ position: 'relative', flexShrink: 0 }}>
            <Box
              sx={{
                width: 38,
                height: 38,
                borderRadius: radius.round,
                bgcolor: 'primary.main',
                color: 'common.white',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <DeliveryDiningIcon fontSize="small" aria-hidden />
            </Box>
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 10,
                height: 10,
                borderRadius: radius.round,
                bgcolor: brandGreen,
                border: 2,
                borderColor: 'common.white',
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              noWrap
              sx={{ fontWeight: 700, fontSize: fontSizes[15], color: ink, whiteSpace: 'pre' }}
            >
              {riderName}
            </Typography>
            <Typography noWrap sx={{ fontSize: fontSizes[11], color: brandGreen, fontWeight: 600 }}>
              Delivery Partner • Online on EV Moped
            </Typography>
          </Box>
          <Tooltip title="Call Rider">
            <IconButton
              aria-label="Call Rider"
              onClick={() => void callRider(order, () => mounted.current)}
              sx={{ mr: 0.5 }}
            >
              <PhoneIcon sx={{ color: brandGreen }} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'common.white',
          borderBottom: 1,
          borderColor: borderGrey,
        }}
      >
        <LockIcon sx={{ fontSize: fontSizes[16], color: mutedText }} aria-hidden />
        <Typography sx={{ flex: 1, fontSize: fontSizes[13], color: ink }}>
          Delivery OTP: {deliveryCodeOf(order)}
        </Typography>
        <Typography
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: radius.pill,
            bgcolor: brandGreen,
            color: 'common.white',
            fontSize: fontSizes[11],
            fontWeight: 700,
          }}
        >
          In-Transit (8 mins)
        </Typography>
      </Box>
      <Box
        ref={listRef}
        role="log"
        aria-label="Messages"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}
      >
        <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {messages.map((message, index) => (
            <MessageBubble key={index} message={message} />
          ))}
        </Box>
      </Box>
      <Box
        role="group"
        aria-label="Quick replies"
        sx={{
          display: 'flex',
          gap: 1,
          height: 38,
          px: 2,
          overflowX: 'auto',
          flexShrink: 0,
          alignItems: 'center',
        }}
      >
        {readyReplies.map((reply) => (
          <ButtonBase
            key={reply}
            onClick={() => sendMessage(reply)}
            sx={{
              flexShrink: 0,
              px: 1.5,
              py: 0.5,
              borderRadius: radius.pill,
              bgcolor: 'common.white',
              border: 1,
              borderColor: borderGrey,
              fontSize: fontSizes[12],
              color: ink,
              whiteSpace: 'nowrap',
            }}
          >
            {reply}
          </ButtonBase>
        ))}
      </Box>
      <Box
        component="form"
        onSubmit={submit}
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          px: 2,
          pt: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
          bgcolor: 'common.white',
          flexShrink: 0,
        }}
      >
        <InputBase
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          onFocus={() => later(250, scrollToBottom)}
          placeholder="Message your delivery partner..."
          inputProps={{ 'aria-label': 'Message your delivery partner', enterKeyHint: 'send' }}
          sx={{
            flex: 1,
            px: 2,
            py: 1,
            borderRadius: radius.pill,
            bgcolor: 'background.default',
            fontSize: fontSizes[14],
          }}
        />
        <IconButton
          type="submit"
          aria-label="Send"
          sx={{ bgcolor: brandGreen, color: 'common.white', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <SendIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
