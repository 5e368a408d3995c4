/*
 * Shows the checkout page and carries out what the customer does on it. One hook holds the page's
 * state and actions; the sections and the footer receive those actions as props and read the cart
 * themselves. Cart edits go through a helper that applies the change first and then tells the
 * opener. Sheets are loaded when first opened, and code that resumes after a wait checks that the
 * page is still mounted before it touches it. Placing an order runs in a fixed order: prescription
 * gate, request, clearing of the cart, confirmation dialog, then leaving the page.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { debugLog, useListenable } from '../../core/foundation';
import type { CartState } from '../../core/services/CartState';
import type { OdooPromotion } from '../../core/models/OdooPromotion';
import type { Product } from '../../core/models/Product';
import type { OrderModel } from '../../core/models/OrderModel';
import { orderStateText } from '../../core/models/OrderStatus';
import { platform } from '../../core/platform';
import { AddressService } from '../../core/services/AddressService';
import { AuthStateService } from '../../core/services/AuthStateService';
import { OrderPlacementError, OrderService } from '../../core/services/OrderService';
import { WalletService } from '../../core/services/WalletService';
import {
  actionBlue,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  hintGrey,
  ink,
  radius,
  slatePage,
  successSurface,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui/Navigator';
import { openOnDemand } from '../../core/ui/openOnDemand';
import { showDialog, showModalBottomSheet } from '../../core/ui/overlays';
import { showSnackBar } from '../../core/ui/snackbars';
import { useMountedRef } from '../../core/ui/useMountedRef';
import { useNearViewport } from '../../core/ui/useNearViewport';
import { MockCatalogData } from '../mockCatalog';
import { productShareText } from '../product/productLinks';
import {
  LazyCategoryCatalogScreen,
  LazyLiveTrackingScreen,
  LazyProductDetailScreen,
} from '../shell/lazyScreens';
import { AddressBillingCard } from './AddressBillingCard';
import { cartShareSummary } from './checkoutSharing';
import { SuggestionsStrip } from './SuggestionsStrip';
import { TipCard } from './TipCard';
import { openPrescriptionUpload } from '../pharmacy/openPrescriptionUpload';
import { BillDetailsWidget } from './BillDetailsWidget';
import { CartLinesCard } from './CartLinesCard';
import { CartVerdict } from './CartVerdict';
import { CheckoutFooter } from './CheckoutFooter';
import { CouponCard } from './CouponCard';
import { OrderConfirmedDialog, type ConfirmationChoice } from './OrderConfirmedDialog';
import { defaultPaymentMethod, walletSwitchFor } from './paymentMethods';
import { PrescriptionCard } from './PrescriptionCard';
import { useCartView } from './useCartView';

export interface CartCheckoutScreenProps {
  /**
   * The same object is handed on to the product and search pages opened from here, so what is
   * added there shows here too.
   */
  cart: CartState;
  /** The opener's callback, called after every change this page makes to the cart. */
  onCartChanged: () => void;
}

/**
 * The checkout: the cart's lines and the backend's verdict on them, the sections that change the order, the
 * bill, and the footer that places it. Each section listens to the cart itself and redraws only when what it
 * shows changes; the screen listens only for the cart becoming empty, the address book and the session.
 */
export function CartCheckoutScreen({ cart, onCartChanged }: CartCheckoutScreenProps) {
  const checkout = useCheckout(cart, onCartChanged);
  // Selects a boolean, so going from 3 units to 2 leaves it false and the screen is not redrawn
  // for it; going from 1 to 0 swaps the sections and footer for the empty notice.
  const empty = useCartView(cart, (c) => c.isEmpty);
  const book = AddressService.instance;
  // A plain read while drawing. It stays current because useCheckout listens to the address
  // service and redraws this component.
  const address = book.selectedShippingAddress;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: slatePage }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Checkout
          </Typography>
          <IconButton aria-label="Search products" onClick={checkout.openSearchCatalog}>
            <SearchIcon />
          </IconButton>
          <Button
            size="small"
            startIcon={<ShareIcon />}
            onClick={checkout.openShareCartModal}
            sx={{ fontWeight: 800, minWidth: 0 }}
          >
            Share
          </Button>
        </Toolbar>
      </AppBar>
      {empty ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', p: 4 }}>
          <Box>
            <ShoppingCartOutlinedIcon aria-hidden sx={{ fontSize: fontSizes[88], color: hintGrey }} />
            <Typography sx={{ mt: 1, fontWeight: 700, fontSize: fontSizes[18], color: hintGrey }}>
              Your cart is empty
            </Typography>
          </Box>
        </Box>
      ) : (
        <>
          <CheckoutSections cart={cart} checkout={checkout} />
          <CheckoutFooter
            cart={cart}
            address={address}
            paymentMethod={checkout.selectedPaymentMethod}
            onChangeAddress={checkout.openAddressPicker}
            onChoosePayment={checkout.openPaymentMethodPicker}
            onPlaceOrder={() => void checkout.placeOrder()}
          />
        </>
      )}
    </Box>
  );
}

/** The page's scroller and its sections; drawn anew when the cart stops being empty. */
function CheckoutSections({ cart, checkout }: { cart: CartState; checkout: Checkout }) {
  // Read again on each drawing of the screen; this component is not memoised, so it follows when
  // the address book changes.
  const book = AddressService.instance;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The tip and the bill lie under the first screen: they are drawn once the first frame is up.
  const furtherDownRef = useRef<HTMLDivElement>(null);
  // Watches the thin box at the end of the scroller, which is drawn outside the condition below.
  // If that box were drawn only together with the tip and the bill, there would be nothing to
  // observe and they would not appear.
  const furtherDown = useNearViewport(furtherDownRef, scrollRef);
  return (
    <Box
      component="main"
      ref={scrollRef}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <DeliveryTimeHeader cart={cart} />
      <CartVerdict cart={cart} />
      <CartLinesCard cart={cart} onChange={checkout.changeCart} />
      <PrescriptionCard cart={cart} onAttach={checkout.openPrescriptionModal} />
      <SuggestionsStrip
        products={MockCatalogData.products}
        onOpen={checkout.openProduct}
        onAdd={checkout.addSuggestion}
        onShare={shareProduct}
      />
      <AddressBillingCard
        delivery={book.selectedShippingAddress}
        billing={book.selectedBillingAddress}
        billingSameAsDelivery={checkout.billingSameAsDelivery}
        onBillingSameChange={checkout.setBillingSameAsDelivery}
        onOpenAddressPicker={checkout.openAddressPicker}
        onChangeBilling={() => void checkout.changeBillingAddress()}
      />
      <CouponCard cart={cart} onOpen={checkout.openCouponsModal} />
      {furtherDown && (
        <>
          <TipCard cart={cart} onSetTip={checkout.setTip} />
          <BillDetailsWidget cart={cart} />
        </>
      )}
      <Box ref={furtherDownRef} sx={{ height: 20, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The cart object stays the same while its content changes, so memo skips redraws coming from the
 * screen, and the view below brings in the ones that matter.
 */
const DeliveryTimeHeader = memo(function DeliveryTimeHeader({ cart }: { cart: CartState }) {
  // Counts units rather than lines: two units of one product read "Shipment of 2 items".
  const count = useCartView(cart, (c) => c.totalItemCount);
  return (
    <Box
      sx={{ bgcolor: white, borderRadius: radius[16], p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: radius[10],
          bgcolor: successSurface,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <TimerOutlinedIcon aria-hidden sx={{ color: brandGreen }} />
      </Box>
      <Box>
        <Typography variant="cardTitle" component="h2" sx={{ color: ink }}>
          Delivery in 8 minutes
        </Typography>
        <Typography
          variant="detail"
          sx={{ color: hintGrey }}
        >{`Shipment of ${count} ${count === 1 ? 'item' : 'items'}`}</Typography>
      </Box>
    </Box>
  );
});

/**
 * Derived from the hook, so an action added to its returned object is at once known to the
 * sections.
 */
type Checkout = ReturnType<typeof useCheckout>;

/** The checkout's state and actions; the sections call these. */
function useCheckout(cart: CartState, onCartChanged: () => void) {
  // These two subscriptions redraw the whole screen when the address book or the session changes.
  // Without the first, the addresses read while drawing would go stale.
  useListenable(AddressService.instance);
  useListenable(AuthStateService.instance);
  // The number itself is not used: adding one gives React a changed state, which is what forces a
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState(defaultPaymentMethod);
  // Only decides what the billing row shows; the order never carries it.
  const [billingSameAsDelivery, setBillingSameAsDelivery] = useState(true);
  // Several actions go on after a sheet or a request, by which time the customer may have left the
  // page; they ask this ref first.
  const mounted = useMountedRef();
  // A second press while an order is being placed does nothing.
  const placing = useRef(false);

  // Brings the cart in line with the backend when the page opens, and again if another cart object
  // is passed in.
  useEffect(() => {
    void cart.syncWithServer();
  }, [cart]);

  /** A change of the cart made here: applied, and told to the opener; the cart's notification redraws. */
  // The page's props are fixed while it is open, so these stay the same functions, and a redrawing of the
  // screen does not redraw the memoised sections.
  const changeCart = useCallback(
    (change: () => void) => {
      // The change comes first, so that the opener reads the new content when it is told.
      change();
      onCartChanged();
    },
    [onCartChanged],
  );

  // Passes the opener's callback along with the cart, so a change made on the product page can be
  // reported to the same place.
  const openProduct = useCallback(
    (product: Product) => {
      void pageStack.push(
        <LazyProductDetailScreen product={product} cart={cart} onCartChanged={onCartChanged} />,
      );
    },
    [cart, onCartChanged],
  );

  function openSearchCatalog() {
    void pageStack.push(<LazyCategoryCatalogScreen cart={cart} onCartChanged={onCartChanged} />);
  }

  const addSuggestion = useCallback(
    (product: Product) => {
      // The message follows straight after the local change; it does not wait for an answer from
      // the server.
      changeCart(() => cart.addItem(product, product.defaultVariant));
      showSnackBar({
        message: `Added ${product.name} to cart!`,
        backgroundColor: brandGreen,
        durationMs: 1000,
      });
    },
    [cart, changeCart],
  );

  // Goes through changeCart like the other edits, so a new tip is also reported to the opener.
  const setTip = useCallback(
    (amount: number) => changeCart(() => cart.setDeliveryTip(amount)),
    [cart, changeCart],
  );

  // The sheets' code loads at the first tap: the page opens without it.
  function openShareCartModal() {
    // Taken at the tap, before the sheet's code has loaded, so what is shared is the cart as the
    // customer saw it. The mounted check is passed as a function, because the answer is needed
    // later and not now.
    const summary = cartShareSummary(cart.items, cart.totalItemCount, cart.grandTotal);
    void openOnDemand(
      () => import('./ShareCartSheet'),
      (m) => m.showShareCartSheet(summary, () => mounted.current),
    );
  }

  async function changeBillingAddress() {
    const book = AddressService.instance;
    // Waits for both the loading of the sheet and the customer's choice. With no billing address
    // chosen yet, null is passed and no row is marked.
    const chosen = await openOnDemand(
      () => import('./BillingAddressSheet'),
      (m) => m.showBillingAddressSheet(book.addresses, book.selectedBillingAddress?.id ?? null),
    );
    // Undefined means the sheet was dismissed, and the address in use is kept.
    if (chosen) book.selectBillingAddress(chosen);
  }

  function openAddressPicker() {
    void openOnDemand(
      () => import('../account/LocationBottomSheet'),
      ({ LocationBottomSheet }) =>
        LocationBottomSheet.show(() => {
          // The location sheet calls back at a time of its own, possibly after the page has
          // closed, so the redraw is guarded.
          if (mounted.current) redraw();
        }),
    );
  }

  function openCouponsModal() {
    // Started without waiting, so that the promotions and the sheet's code load side by side.
    void WalletService.instance.fetchPromotions();
    void openOnDemand(
      () => import('./CouponSheet'),
      ({ CouponSheet }) =>
        showModalBottomSheet<void>(
          (close) => (
            <CouponSheet
              cart={cart}
              onClose={() => close()}
              onChoose={(promotion: OdooPromotion) => {
                // Works as a toggle: choosing ZERODEL while it is applied takes it off, and
                // choosing another code applies that one instead. Both branches sit in one change,
                // so the opener is told once per choice.
                changeCart(() => {
                  if (cart.appliedPromoCode === promotion.couponCode) cart.removePromoCode();
                  else cart.applyPromoCode(promotion.couponCode);
                });
                close();
              }}
            />
          ),
          { isScrollControlled: true, backgroundColor: 'transparent', ariaLabel: 'Coupons & Promotions' },
        ),
    );
  }

  function openPaymentMethodPicker() {
    void openOnDemand(
      () => import('./PaymentMethodSheet'),
      ({ PaymentMethodSheet }) =>
        showModalBottomSheet<void>(
          (close) => (
            <PaymentMethodSheet
              selected={selectedPaymentMethod}
              onSelect={(name) => {
                void platform.haptics.selectionClick();
                // Kept here and not in the sheet, because the footer shows the method and the
                // placement sends it.
                setSelectedPaymentMethod(name);
                // The answer has three values: true and false set the wallet, null leaves it
                // alone. It must be compared with null, as a plain truth test would also drop
                // false and the wallet could not be turned off.
                const wallet = walletSwitchFor(name, cart.useWalletBalance);
                if (wallet !== null) cart.toggleWalletUsage(wallet);
                close();
              }}
            />
          ),
          { isScrollControlled: true, backgroundColor: 'transparent', ariaLabel: 'Select Payment Method' },
        ),
    );
  }

  function openPrescriptionModal() {
    void openPrescriptionUpload({
      cart,
      // The order of the arguments changes here: the callback gives the file name before the
      // title, while the cart takes the title before the file name. Both are passed as text, so a
      // swap could go unnoticed.
      onAttached: (url, fileName, title) => changeCart(() => cart.attachPrescription(url, title, fileName)),
    });
  }

  async function placeOrder() {
    // Stands before the vibration, so that an ignored press gives no feedback either.
    if (placing.current) return;
    void platform.haptics.mediumImpact();
    // Asks just whether a document is attached. It returns before the flag below is set, so the
    // customer can attach one and press again at once.
    if (cart.containsRxProducts && cart.prescriptionUrl === null) {
      showSnackBar({
        message: "Please upload a Doctor's Prescription for Schedule H medicines.",
        backgroundColor: actionBlue,
      });
      openPrescriptionModal();
      return;
    }
    // No await lies between the check at the top and this line, so two presses cannot both get
    // past it.
    placing.current = true;
    // Declared outside the try so that the steps below can use it. The catch block returns on its
    // path, which is why the order is known to be set afterwards.
    let order: OrderModel;
    try {
      order = await OrderService.instance.placeOrderFromCart(cart, selectedPaymentMethod);
    } catch (error) {
      // One reason gets its own text and leads on to the address sheet. Other errors show their
      // own message, such as the backend's "The store is closed for the night", and a thrown value
      // that is not an Error gets the general sentence.
      const noAddress = error instanceof OrderPlacementError && error.reason === 'noAddress';
      showSnackBar({
        message: noAddress
          ? 'Please add a delivery address to place your order.'
          : error instanceof Error
            ? error.message
            : 'The order could not be confirmed. Please try again.',
        backgroundColor: errorSurfaceRed,
      });
      // The message is shown in either case, but the sheet opens only while the page is still
      // there.
      if (noAddress && mounted.current) openAddressPicker();
      return;
    } finally {
      // Also runs when the catch block returns, so a failed order can be tried again. After a
      // success the code goes on to cart.clear() without a pause, so no press can come in between.
      placing.current = false;
    }
    // The delivery code stays out of the log.
    debugLog(
      `Customer order placed: ${order.id}, Hub: ${order.hubId}, State: ${orderStateText[order.status]}`,
      'CustomerOrder',
    );
    // The order exists by now, so the cart is emptied and the opener told even if the customer has
    // left; the mounted check comes after that. On a failure this is not reached and the cart
    // stays as it was.
    cart.clear();
    onCartChanged();
    if (!mounted.current) return;
    // A tap outside does not close it, so the customer answers with one of its buttons. The order
    // is passed in because the cart is already empty.
    const choice = await showDialog<ConfirmationChoice>(
      (close) => <OrderConfirmedDialog order={order} onChoose={close} />,
      { barrierDismissible: false, ariaLabel: 'Order Confirmed!' },
    );
    // From Opener and Checkout, going home leaves Opener alone, and tracking leaves Opener and the
    // tracking page. Replacing instead of pushing means that Back from tracking does not land on
    // an empty checkout.
    if (choice === 'home') pageStack.pop();
    else if (choice === 'track') void pageStack.replace(<LazyLiveTrackingScreen order={order} />);
  }

  // A new object on each drawing, so memoised sections should be given single members of it and
  // not the whole. The members made with useCallback keep their identity; the plain functions are
  // new each time.
  return {
    selectedPaymentMethod,
    billingSameAsDelivery,
    setBillingSameAsDelivery,
    openProduct,
    openSearchCatalog,
    addSuggestion,
    setTip,
    openShareCartModal,
    changeBillingAddress,
    changeCart,
    openAddressPicker,
    openCouponsModal,
    openPaymentMethodPicker,
    openPrescriptionModal,
    placeOrder,
  };
}

/** The product's share text to the system share sheet; its outcome is not looked at. */
function shareProduct(product: Product) {
  // The empty catch keeps a rejected share, for instance one the customer cancelled, from
  // surfacing as an unhandled rejection. As a function outside the components it is also the same
  // one on each drawing.
  platform.share.shareText(productShareText(product, product.defaultVariant)).catch(() => {});
}
