/*
 * Runs a chat with an AI pharmacist, optionally about one slip. Typed text and chip taps meet in
 * one send function, which posts the question with the slip's details and adds either the
 * backend's answer or one composed offline from local data. Answers carry chips, and a chip's text
 * doubles as a command: known texts change the cart or open pages, and others are sent as the next
 * question. Messages are only ever appended, starting from a greeting.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SendIcon from '@mui/icons-material/Send';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import type { PrescriptionOcrResult } from '../../core/models';
import { AuthStateService } from '../../core/services/AuthStateService';
import type { CartState } from '../../core/services/CartState';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { OrderService } from '../../core/services/OrderService';
import { ProductService } from '../../core/services/ProductService';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  brandGreen,
  fontSizes,
  green700,
  hintGrey,
  ink,
  pageGrey,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack, showSnackBar, useMountedRef, visuallyHidden } from '../../core/ui';
import { CustomerSupportSheet } from '../account/CustomerSupportSheet';
import {
  LazyCartCheckoutScreen,
  LazyCategoryCatalogScreen,
  LazyLiveTrackingScreen,
  LazyPrescriptionNotesScreen,
  LazyWalletScreen,
} from '../shell/lazyScreens';
import { fallbackReply, readChatAnswer, type PharmacistReply } from './pharmacistReplies';
import { PharmacyPageBar } from './PharmacyPageBar';

/**
 * The cart is an object that the chat changes in place. React does not notice that, so
 * onCartChanged must follow such a change for the owner to redraw.
 */
export interface PharmacistChatScreenProps {
  cart: CartState;
  onCartChanged: () => void;
  /** The slip the questions are about. */
  prescription?: PrescriptionOcrResult | null;
  /** Asked first, when given. */
  initialQuery?: string;
}

/**
 * User messages have an empty suggestions list, so chips appear under pharmacist messages alone.
 */
interface ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
  /**
   * Each text is both the label shown and the value that handleSuggestionTap compares, so
   * rewording a command chip here or in the replies without changing that function turns it into a
   * plain question.
   */
  readonly suggestions: readonly string[];
}

/**
 * Picks the opening text and chips by whether there is a slip. Of these chips, "Add all in-stock
 * medicines to cart" is a command; the others match no command and are sent as questions.
 */
function greeting(prescription: PrescriptionOcrResult | null): ChatMessage {
  if (!prescription)
    return {
      isUser: false,
      text: 'Hello! I am your AI Clinical Pharmacist & Customer Support Assistant.\n\nI can assist you with:\n• Medication dosage, precautions & contraindications\n• DCGI-approved generic substitutes\n• Dark Store stock availability & restock alerts\n• Live order tracking & instant refund assistance.\n\nHow may I help you today?',
      suggestions: [
        'Clarify dosage & course duration',
        'Track my recent order',
        'Suggest generic equivalents',
        'What if medicine is out of stock?',
      ],
    };
  return {
    isUser: false,
    text: `Hello! I am your AI Clinical Pharmacist Assistant. I have analyzed your prescription slip from ${prescription.doctorName} (${prescription.medicines.length} medicines detected with 98% AI confidence).\n\nHow can I help you? I can clarify ambiguous doctor handwriting, check drug interactions, suggest generic bio-equivalents, or add out-of-stock medicines to your restock watchlist.`,
    suggestions: [
      'Clarify dosage & course duration',
      'What if Augmentin is out of stock?',
      'Are there any generic equivalents?',
      'Add all in-stock medicines to cart',
    ],
  };
}

/** The AI pharmacist: the backend's answers, or offline ones, with chips that act on the cart and the app. */
export function PharmacistChatScreen({
  cart,
  onCartChanged,
  prescription = null,
  initialQuery,
}: PharmacistChatScreenProps) {
  // A request can outlive the screen, so answer checks this ref before it touches the state.
  const mounted = useMountedRef();
  // The initialiser runs once, so the greeting describes the slip the chat was opened with. The
  // strip above the conversation and the context sent with questions read the current prop
  // instead.
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => [greeting(prescription)]);
  const [isTyping, setTyping] = useState(false);
  const [draft, setDraft] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state: setting it takes effect at once, causes no extra render and survives a
  // repeated run of the effect.
  const askedFirst = useRef(false);

  // Follows the conversation down when a message is added or the typing line appears or goes. The
  // 100 ms give the new content time to be laid out, and the cleanup drops a pending timer, so
  // quick changes end in one scroll. Where an element has no scrollTo, as in some test
  // environments, the optional call does nothing.
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = list.current;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
    }, 100);
    return () => clearTimeout(timer);
  }, [messages.length, isTyping]);

  // The common end of the online and offline paths: it appends the reply and ends the typing
  // state.
  function answer(reply: PharmacistReply) {
    if (!mounted.current) return;
    // The updater form is needed because this may run long after the render that sent the
    // question; spreading the messages of that render would drop bubbles added since.
    setMessages((current) => [
      ...current,
      { isUser: false, text: reply.text, suggestions: reply.suggestions },
    ]);
    setTyping(false);
  }

  // Reads orders, products, user and store settings when the answer is due, so they are as current
  // as the services. Without a signed-in user the phone number is an empty string.
  function answerOffline(question: string) {
    answer(
      fallbackReply(question, {
        orders: OrderService.instance.orders,
        products: ProductService.instance.getAllProducts(),
        customerPhone: AuthStateService.instance.currentUser?.phoneNumber ?? '',
        storeConfig: StoreConfigService.instance.config,
      }),
    );
  }

  // Shows the question and the typing line before waiting for the network, so the user sees a
  // response at once. From there each normal route leads to answer exactly once, either directly
  // or through answerOffline.
  async function sendMessage(text: string) {
    // Returns before the draft is cleared, so a field with only spaces stays as typed. Trimming
    // serves this check alone; the text is shown and sent as it was entered.
    if (text.trim() === '') return;
    setMessages((current) => [...current, { isUser: true, text, suggestions: [] }]);
    setTyping(true);
    setDraft('');
    // The three keys are present without a slip too, with null as their value.
    const context = {
      doctorName: prescription?.doctorName ?? null,
      hospital: prescription?.hospital ?? null,
      slipId: prescription?.slipId ?? null,
    };
    const reply = await KestoCommerceApiService.instance.sendAiPharmacistChat(text, context);
    // A null reply means there is no answer to read, so the same question goes to the offline
    // composer.
    if (reply === null) return answerOffline(text);
    let read: PharmacistReply;
    try {
      // Throws when the answer has the wrong shape, such as suggestions that are not texts, and
      // then the whole answer is replaced by the offline one and no part of it is shown.
      read = readChatAnswer(reply);
    } catch {
      return answerOffline(text);
    }
    // Kept outside the try, so an error while adding the answer is not mistaken for an unreadable
    // one and answered a second time.
    answer(read);
  }

  useEffect(() => {
    if (askedFirst.current || !initialQuery) return;
    // Set before sending, so that a second run of the effect, as React's strict mode does in
    // development, finds it true and does not ask again.
    askedFirst.current = true;
    void sendMessage(initialQuery);
    // Asked once, when the chat opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens live tracking for the order with this id. A null or unknown id falls back to the first
  // order in the list, and with no orders nothing happens.
  function trackOrder(orderId: string | null) {
    const orders = OrderService.instance.orders;
    const order = orders.find((o) => o.id === orderId) ?? orders[0];
    if (order) void pageStack.push(<LazyLiveTrackingScreen order={order} />);
  }

  // Serves two chips. With an attachable slip it adds one pack of each medicine's default variant,
  // whether selected or not, and attaches the slip; without one it leaves the cart untouched. The
  // cart is filled before the checkout is pushed, so that page opens on the finished contents.
  function proceedToCheckout() {
    // Only a real slip goes into the cart as its prescription; the checkout's gate asks for one otherwise.
    if (prescription?.isAttachable) {
      for (const medicine of prescription.medicines)
        cart.addItem(medicine.matchedProduct, medicine.matchedProduct.defaultVariant);
      // The file name is built from the slip's id: "RX-7" becomes "RX-7.pdf".
      cart.attachPrescription(prescription.imageUrl, prescription.doctorName, `${prescription.slipId}.pdf`);
      // Called once after the loop and the attachment, so the owner redraws with the complete
      // change and not after each medicine.
      onCartChanged();
    }
    void pageStack.push(<LazyCartCheckoutScreen cart={cart} onCartChanged={onCartChanged} />);
  }

  // Turns the words after "Add " into a product and puts one in the cart.
  function addProduct(name: string) {
    const wanted = name.trim().toLowerCase();
    const products = ProductService.instance.getAllProducts();
    // Matches in both directions, ignoring case, because a chip may say less or more than the
    // product's name. "milk" is found in "Full Cream Milk", and "butter 500 g pack" contains
    // "Butter". The first hit in catalogue order wins, and without a hit the first product is
    // taken.
    const product =
      products.find((p) => {
        const productName = p.name.toLowerCase();
        return productName.includes(wanted) || wanted.includes(productName);
      }) ?? products[0];
    // Reached only with an empty catalogue; then there is nothing to add and no message is shown.
    if (!product) return;
    cart.addItem(product, product.defaultVariant);
    onCartChanged();
    showSnackBar({
      message: `✓ Added ${product.name} to cart`,
      backgroundColor: brandGreen,
      durationMs: 2000,
    });
  }

  // Compares exact texts and prefixes, capitals included, from top to bottom, and sends whatever
  // matches nothing as a question. The order matters at the end: "Add all in-stock medicines to
  // cart" must be caught before the "Add " prefix, which would otherwise look for a product called
  // "all in-stock medicines to cart". For "Track Order #K-12" the slice leaves "K-12" as the id.
  function handleSuggestionTap(chip: string) {
    if (chip === 'View Prescription Notes' || chip === 'View Restock Watchlist')
      void pageStack.push(<LazyPrescriptionNotesScreen />);
    else if (chip === 'Open 24x7 Support') void CustomerSupportSheet.show();
    else if (chip === 'Check eWallet Balance') void pageStack.push(<LazyWalletScreen />);
    else if (chip === 'Browse Catalog')
      void pageStack.push(<LazyCategoryCatalogScreen cart={cart} onCartChanged={onCartChanged} />);
    else if (chip.startsWith('Track Order #')) trackOrder(chip.slice('Track Order #'.length).trim());
    else if (chip === 'Track My Orders') {
      // With no orders there is nothing to track, so the tap leaves the chat for the page beneath
      // it. A "Track Order #" chip does not do this; it stays put.
      if (OrderService.instance.orders.length === 0) pageStack.pop();
      else trackOrder(null);
    } else if (chip === 'Proceed to Checkout' || chip === 'Add all in-stock medicines to cart')
      proceedToCheckout();
    else if (chip.startsWith('Add ')) addProduct(chip.slice('Add '.length));
    else void sendMessage(chip);
  }

  // Index keys are sound here because bubbles are appended and neither removed nor reordered. The
  // typing line is a status region of its own outside the list, so it is announced without
  // becoming part of the conversation.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: pageGrey }}>
      <PharmacyPageBar gap={1}>
        <Box
          aria-hidden
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 36,
            height: 36,
            borderRadius: radius[8],
            bgcolor: actionBlueSurface,
          }}
        >
          <SupportAgentIcon sx={{ color: actionBlue }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ fontSize: fontSizes[15], fontWeight: 800 }}>
            AI Pharmacist Assistant
          </Typography>
          <Typography noWrap sx={{ fontSize: fontSizes[11], fontWeight: 700, color: green700 }}>
            🟢 Online • DCGI Certified Clinical AI
          </Typography>
        </Box>
        <Tooltip title="Prescription Notes & Restock Watchlist">
          <IconButton
            aria-label="Prescription Notes & Restock Watchlist"
            onClick={() => void pageStack.push(<LazyPrescriptionNotesScreen />)}
          >
            <StickyNote2Icon />
          </IconButton>
        </Tooltip>
      </PharmacyPageBar>
      {prescription && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: actionBlueSurface }}>
          <ReceiptIcon aria-hidden sx={{ fontSize: fontSizes[18], color: actionBlue }} />
          <Typography noWrap sx={{ fontSize: fontSizes[12.5], fontWeight: 700, color: actionBlue }}>
            {`Analyzing: ${prescription.doctorName} (${prescription.medicines.length} items)`}
          </Typography>
        </Box>
      )}
      <Box
        ref={list}
        component="ol"
        aria-label="Conversation"
        aria-live="polite"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 2 }}
      >
        {messages.map((message, index) => (
          <MessageBubble key={index} message={message} onChip={handleSuggestionTap} />
        ))}
      </Box>
      {isTyping && (
        <Box
          role="status"
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: 1 }}
        >
          <CircularProgress size={14} aria-hidden />
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
            AI Pharmacist is evaluating clinical notes...
          </Typography>
        </Box>
      )}
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // conversation. Enter and the Send button both arrive here.
          event.preventDefault();
          void sendMessage(draft);
        }}
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
          bgcolor: white,
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <InputBase
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          placeholder="Ask about dosage, substitutes, or stock..."
          inputProps={{ 'aria-label': 'Message the AI pharmacist' }}
          sx={{
            flex: 1,
            px: 2,
            py: 0.75,
            borderRadius: radius.pill,
            bgcolor: pageGrey,
            fontSize: fontSizes[14],
          }}
        />
        <IconButton
          type="submit"
          aria-label="Send"
          sx={{ bgcolor: actionBlue, color: white, '&:hover': { bgcolor: actionBlue } }}
        >
          <SendIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Draws one message on the side of its sender, with chips beneath if it has some. Side and colour
 * alone would not tell a screen reader who is speaking, so a hidden "You: " or "Pharmacist: "
 * precedes the text. Line breaks inside a message survive through pre-wrap. The chip keys include
 * the index, since an answer may repeat a suggestion, and chips of earlier bubbles stay usable.
 */
function MessageBubble({ message, onChip }: { message: ChatMessage; onChip: (chip: string) => void }) {
  const { isUser } = message;
  return (
    <Box component="li" sx={{ mb: 1.75 }}>
      <Box sx={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start', gap: 1 }}>
        {!isUser && (
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              width: 24,
              height: 24,
              borderRadius: radius.round,
              bgcolor: actionBlueSurface,
            }}
          >
            <LocalPharmacyIcon sx={{ fontSize: fontSizes[14], color: actionBlue }} />
          </Box>
        )}
        <Typography
          component="p"
          sx={{
            maxWidth: '80%',
            m: 0,
            px: 1.5,
            py: 1,
            fontSize: fontSizes[12.5],
            lineHeight: 1.35,
            whiteSpace: 'pre-wrap',
            borderRadius: radius[16],
            ...(isUser
              ? { bgcolor: actionBlue, color: white, borderBottomRightRadius: '4px' }
              : {
                  bgcolor: white,
                  color: ink,
                  border: 1,
                  borderColor: borderGrey,
                  borderBottomLeftRadius: '4px',
                }),
          }}
        >
          <Box component="span" sx={visuallyHidden}>
            {isUser ? 'You: ' : 'Pharmacist: '}
          </Box>
          {message.text}
        </Typography>
      </Box>
      {!isUser && message.suggestions.length > 0 && (
        <Box sx={{ mt: 1, ml: 4, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {message.suggestions.map((chip, index) => (
            <ButtonBase
              key={`${chip}-${index}`}
              onClick={() => onChip(chip)}
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: radius.pill,
                bgcolor: actionBlueSurface,
                color: actionBlue,
                fontSize: fontSizes[12],
                fontWeight: 800,
              }}
            >
              {chip}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
