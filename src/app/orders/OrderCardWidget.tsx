/*
 * Renders an order as a card and turns taps on it into the rating sheet, the photo viewer, the
 * tracking page or the checkout. What depends on the status, such as the chip, the timeline step
 * and the bill rows, is worked out by `orderCardRules` from `order` at each render, so the card
 * keeps no copy of the order. Its own state is limited to the expanded row and to thumbnails that
 * failed to load. A reorder runs from the order's lines through `reorderLines` and the current
 * catalog into the caller's cart, and then opens the checkout on that same cart.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NavigationIcon from '@mui/icons-material/Navigation';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarIcon from '@mui/icons-material/Star';
import StarOutlineIcon from '@mui/icons-material/StarBorder';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { alpha } from '@mui/material/styles';
import { OrderStatus, type OrderModel } from '../../core/models';
import { toCurrency } from '../../core/models/currency';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import type { CartState } from '../../core/services/CartState';
import {
  amber100,
  amber300,
  amber600,
  amber800,
  black,
  brandGreen,
  brandGreenDark,
  fontSizes,
  green300,
  hintGrey,
  primaryContainer,
  radius,
  sky700,
  slate100,
  slate200,
  slate50,
  slate600,
  slate900,
  successText,
  white,
} from '../../core/theme/KestoTheme';
import { openOnDemand, pageStack, showModalBottomSheet } from '../../core/ui';
import { LazyCartCheckoutScreen, LazyLiveTrackingScreen } from '../shell/lazyScreens';
import {
  formatOrderDate,
  isActiveOrder,
  itemsSummary,
  orderBillRows,
  ratingText,
  statusChip,
  timelineStep,
} from './orderCardRules';
import { showOrderNotice } from './orderNotice';
import { OrderTimeline } from './OrderTimeline';
import { cardThumbnailUrl } from './reviewPhotoSource';
import { reorderLines } from './reorderLines';

export interface OrderCardWidgetProps {
  order: OrderModel;
  /**
   * Shared with the caller and changed in place: a reorder adds to this object and passes it on to
   * the checkout, so it must be the cart that the rest of the app shows.
   */
  cart: CartState;
  /** Called after a rating is saved, and by the checkout a reorder opens whenever it changes the cart. */
  onOrderChanged: () => void;
}

/**
 * One photo tile of the rating box. It shows the picture when there is an address for it and the
 * image loads, and an icon otherwise; the tap works in both cases, because it depends on neither.
 */
function ReviewThumbnail({ source }: { source: string }) {
  const url = cardThumbnailUrl(
    source,
    KestoCommerceApiService.instance.activeBaseUrl,
    window.location.origin,
  );
  // Set when the image reports an error and not cleared afterwards, so a broken address is not
  // tried again while this tile stays mounted. The list keys tiles by position and source, so a
  // different photo gets a new tile with this back at false.
  const [failed, setFailed] = useState(false);
  // The viewer's code is imported at the tap, not with the card. The image has an empty `alt`
  // because the button's label already names the tile; a second text would be read out as part of
  // the same control.
  return (
    <ButtonBase
      aria-label="Open review photo"
      onClick={() =>
        void openOnDemand(
          () => import('../product/FullScreenImageViewer'),
          (m) => m.FullScreenImageViewer.show(source, 'Order Review Photo'),
        )
      }
      sx={{
        width: 38,
        height: 38,
        mr: '6px',
        flexShrink: 0,
        borderRadius: radius[6],
        border: `1px solid ${amber300}`,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {url && !failed ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <ImageIcon aria-hidden sx={{ fontSize: fontSizes[18], color: amber800 }} />
      )}
    </ButtonBase>
  );
}

/**
 * One line of the expanded bill. The rows from `orderBillRows` are spread straight into these
 * props, so a field renamed here has to be renamed there too. The card uses the label as the React
 * key, which means that labels must not repeat within one bill.
 */
function BillSummaryRow({
  label,
  value,
  isBold = false,
  isDiscount = false,
}: {
  label: string;
  /**
   * Printed as given, so the currency sign and any minus sign must already be in the text.
   */
  value: string;
  /**
   * Lifts the label from weight 400 to 700, and the value from 600 to 700.
   */
  isBold?: boolean;
  /**
   * Colours the value only; it neither changes the amount nor adds a sign.
   */
  isDiscount?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontSize: fontSizes[11], color: slate600, fontWeight: isBold ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontSize: fontSizes[11],
          fontWeight: isBold ? 700 : 600,
          color: isDiscount ? successText : slate900,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One order of the orders list: number, date and status, where it goes, its store and delivery code, the
 * progress, its lines and bill on demand, the shopper's rating, and its actions.
 */
export function OrderCardWidget({ order, cart, onOrderChanged }: OrderCardWidgetProps) {
  // Belongs to the mounted card and starts closed. A new `order` prop does not close it as long as
  // the parent keeps the same card mounted.
  const [isExpanded, setExpanded] = useState(false);
  // Controls the stronger border and shadow, the delivery code and TRACK ORDER. It is not the
  // opposite of `delivered`: a cancelled order is neither, so it gets no tracking and no rating
  // button and is left with REORDER.
  const active = isActiveOrder(order);
  const delivered = order.status === OrderStatus.delivered;
  // `chip.color` is also passed to `alpha` for the chip's border, so it has to be a colour that
  // MUI can parse, such as a hex or `rgb()` value, and not a CSS variable.
  const chip = statusChip(order.status, order.estimatedDeliveryMinutes);
  // Compared with null instead of tested for truth, so a stored rating of 0 would still count as
  // rated and offer "Edit Rating".
  const hasRating = order.rating !== null;

  // The sheet's code loads at the first tap: the list opens without it.
  function openRatingModal() {
    // The first function imports the sheet and the second runs once the module is there. When the
    // import fails, a message appears, no sheet opens, and the next tap imports again. The sheet
    // gets the order as it was at the tap, and `onOrderChanged` goes along as its submit callback,
    // so the card itself does nothing after a rating.
    void openOnDemand(
      () => import('./RatingModalBottomSheet'),
      ({ RatingModalBottomSheet }) =>
        showModalBottomSheet(
          () => <RatingModalBottomSheet order={order} onRatingSubmitted={onOrderChanged} />,
          { isScrollControlled: true, backgroundColor: 'transparent', ariaLabel: 'Rate your order' },
        ),
    );
  }

  // Adds the order's lines to the cart, announces them and opens the checkout. The cart is not
  // emptied first, so lines already in it stay. For quantities 1, 1 and 3 the loops call `addItem`
  // five times and the notice says 5 items.
  function handleReorder() {
    // Without this return, an order with no lines would announce 0 items and still open the
    // checkout.
    if (order.items.length === 0) return;
    let units = 0;
    // The catalog is read at the tap, so a line that matches a product goes in with today's
    // variant and price, not the price once paid. Lines without a match are rebuilt from the
    // order, which means that they are added as well and not dropped.
    for (const line of reorderLines(order, ProductService.instance.getAllProducts())) {
      // `addItem` is called once per unit because no quantity is passed to it. Each call also
      // sends a pricing request, so three units cause three requests, whose answers may arrive in
      // another order.
      for (let unit = 0; unit < line.quantity; unit += 1) cart.addItem(line.product, line.variant);
      // Sums units instead of lines, to agree with the number of `addItem` calls above.
      units += line.quantity;
    }
    // Comes after the loops, since the total is known only then.
    showOrderNotice(
      <CheckCircleIcon aria-hidden sx={{ color: green300 }} />,
      `Added ${units} items from #${order.id} to cart!`,
      2000,
    );
    // The page gets the same cart object that was just filled, so it opens with the reordered
    // lines in it. The push is not awaited: the handler has nothing left to do when the page
    // closes.
    void pageStack.push(<LazyCartCheckoutScreen cart={cart} onCartChanged={onOrderChanged} />);
  }

  // The timeline is left out for a cancelled order, and the delivery code needs an active order
  // with a non-empty code. Item keys include the index because an order may list one product
  // twice. A line's amount is computed here, for example 34 × 2 = 68, while "Total Paid" prints
  // the order's stored total, so the two are not derived from each other. The rating box tests
  // `order.rating` itself, which narrows it to a number for `ratingText`.
  return (
    <Box
      component="article"
      aria-label={`Order ${order.id}`}
      sx={{
        bgcolor: white,
        borderRadius: radius[18],
        p: 2,
        border: active ? `1.5px solid ${alpha(brandGreen, 0.5)}` : `1px solid ${slate200}`,
        boxShadow: `0 3px 10px ${alpha(black, active ? 0.05 : 0.02)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <ReceiptLongIcon aria-hidden sx={{ fontSize: fontSizes[18], color: slate600 }} />
            <Typography component="h3" sx={{ fontSize: fontSizes[15], fontWeight: 900, color: slate900 }}>
              {order.id}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: fontSizes[11], color: hintGrey, mt: 0.25 }}>
            {formatOrderDate(order.orderDate)}
          </Typography>
        </Box>
        <Box
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: radius[8],
            bgcolor: chip.background,
            color: chip.color,
            border: `1px solid ${alpha(chip.color, 0.3)}`,
            fontSize: fontSizes[10],
            fontWeight: 900,
            letterSpacing: '0.3px',
            whiteSpace: 'nowrap',
          }}
        >
          {chip.text}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5, p: 1.25, bgcolor: slate50, borderRadius: radius[12] }}>
        <Box
          aria-hidden
          sx={{
            width: 30,
            height: 30,
            flexShrink: 0,
            borderRadius: radius.round,
            bgcolor: primaryContainer,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LocationOnIcon sx={{ fontSize: fontSizes[16], color: brandGreen }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>
              {delivered ? 'Delivered To' : 'Delivering To'}
            </Typography>
            <Box
              component="span"
              sx={{
                fontSize: fontSizes[9.5],
                fontWeight: 700,
                color: slate600,
                bgcolor: slate200,
                px: 0.75,
                borderRadius: radius[4],
              }}
            >
              {order.deliveryDetails.addressTitle.toUpperCase()}
            </Box>
          </Box>
          <Typography sx={{ fontSize: fontSizes[12], fontWeight: 600, color: slate900 }}>
            {order.deliveryDetails.fullAddress}
          </Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25 }}>
        <StorefrontIcon aria-hidden sx={{ fontSize: fontSizes[16], color: slate600 }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: fontSizes[12], color: slate600 }}>
          {order.darkStoreName === '' ? 'Downtown Dark Store Hub #04' : order.darkStoreName}
        </Typography>
        {active && order.deliveryOtp !== '' && (
          <Box
            sx={{
              flexShrink: 0,
              fontSize: fontSizes[10],
              px: 0.75,
              py: 0.25,
              borderRadius: radius[6],
              bgcolor: amber100,
              border: `1px solid ${amber300}`,
              color: amber800,
            }}
          >
            DOORSTEP OTP: <b style={{ fontWeight: 900 }}>{order.deliveryOtp}</b>
          </Box>
        )}
      </Box>

      {order.status !== OrderStatus.cancelled && <OrderTimeline step={timelineStep(order.status)} />}
      <Divider sx={{ my: 1.5 }} />

      <ButtonBase
        aria-expanded={isExpanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', gap: 1, textAlign: 'left' }}
      >
        <Typography
          sx={{
            fontSize: fontSizes[12],
            color: slate900,
            fontWeight: isExpanded ? 700 : 500,
            display: '-webkit-box',
            WebkitLineClamp: isExpanded ? 2 : 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {isExpanded ? `Items in this order (${order.items.length})` : itemsSummary(order)}
        </Typography>
        {isExpanded ? (
          <ExpandLessIcon aria-hidden sx={{ color: slate600 }} />
        ) : (
          <ExpandMoreIcon aria-hidden sx={{ color: slate600 }} />
        )}
      </ButtonBase>

      {isExpanded && (
        <Box sx={{ mt: 1 }}>
          {order.items.map((item, index) => (
            <Box
              key={`${item.productId}-${index}`}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
            >
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  flexShrink: 0,
                  borderRadius: radius[6],
                  bgcolor: slate100,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: fontSizes[11],
                  fontWeight: 700,
                  // A shade deeper than the brand green, which small text on this grey cannot be read in.
                  color: brandGreenDark,
                }}
              >
                {`${item.quantity}x`}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: fontSizes[12], fontWeight: 600, color: slate900 }}>
                  {item.productName}
                </Typography>
                {item.variantTitle !== '' && (
                  <Typography sx={{ fontSize: fontSizes[10.5], color: hintGrey }}>
                    {item.variantTitle}
                  </Typography>
                )}
              </Box>
              <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: slate900 }}>
                {toCurrency(item.unitPrice * item.quantity)}
              </Typography>
            </Box>
          ))}
          <Divider sx={{ my: 1 }} />
          {orderBillRows(order).map((row) => (
            <BillSummaryRow key={row.label} {...row} />
          ))}
        </Box>
      )}

      {delivered && order.rating !== null && (
        <Box
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: radius[10],
            bgcolor: amber100,
            border: `1px solid ${amber300}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <StarIcon aria-hidden sx={{ fontSize: fontSizes[16], color: amber600 }} />
            <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: amber800 }}>
              {ratingText(order.rating, order.reviewPhotos.length)}
            </Typography>
          </Box>
          {order.review !== null && order.review !== '' && (
            <Typography sx={{ fontSize: fontSizes[12], fontStyle: 'italic', color: amber800, mt: 0.5 }}>
              {`"${order.review}"`}
            </Typography>
          )}
          {order.reviewPhotos.length > 0 && (
            <Box sx={{ display: 'flex', height: 38, mt: 0.75, overflowX: 'auto' }}>
              {order.reviewPhotos.map((photo, index) => (
                <ReviewThumbnail key={`${index}-${photo}`} source={photo} />
              ))}
            </Box>
          )}
        </Box>
      )}

      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 90 }}>
          <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>Total Paid</Typography>
          <Typography sx={{ fontSize: fontSizes[16], fontWeight: 900, color: slate900 }}>
            {toCurrency(order.grandTotal)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
          {delivered &&
            (hasRating ? (
              <Button
                size="small"
                variant="outlined"
                startIcon={<EditIcon />}
                onClick={openRatingModal}
                sx={{ color: sky700, borderColor: sky700 }}
              >
                Edit Rating
              </Button>
            ) : (
              <Button
                size="small"
                variant="outlined"
                startIcon={<StarOutlineIcon />}
                onClick={openRatingModal}
                sx={{ color: amber800, borderColor: amber600 }}
              >
                Rate Order
              </Button>
            ))}
          {active && (
            <Button
              size="small"
              variant="contained"
              startIcon={<NavigationIcon />}
              onClick={() => void pageStack.push(<LazyLiveTrackingScreen order={order} />)}
              sx={{ bgcolor: brandGreen, color: white, fontWeight: 700 }}
            >
              TRACK ORDER
            </Button>
          )}
          <Button
            size="small"
            variant="contained"
            startIcon={<RefreshIcon />}
            onClick={handleReorder}
            sx={{ bgcolor: slate900, color: white, fontWeight: 700 }}
          >
            REORDER
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
