/*
 * Shows the shopper's orders under three tabs and keeps the list in step with the order service.
 * The tabs are plain data: each entry carries a function that reads its list off the service, so
 * switching tabs only changes the index that picks the function and the texts for an empty list.
 * Every render reads the lists again, and a render follows from a change of tab, from the service
 * the screen listens to, or from a card reporting that its order changed. Below the bar stands one
 * of three things: a spinner, an empty page with a button to the products, or the cards inside a
 * pull-to-refresh area.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useListenable } from '../../core/foundation';
import type { OrderModel } from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { OrderService } from '../../core/services/OrderService';
import {
  brandGreen,
  fontSizes,
  grey100,
  grey400,
  hintGrey,
  radius,
  slate600,
  slate900,
  slatePage,
  white,
} from '../../core/theme/KestoTheme';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { TabList, type TabItem } from '../../core/ui/TabList';
import { OrderCardWidget } from './OrderCardWidget';

export interface OrdersScreenProps {
  /** The shared cart, handed to each card for its reorder. */
  cart: CartState;
  /** The empty pages' button: the home screen switches to its Home tab. */
  onBrowseProducts: () => void;
}

/**
 * The list is given as a function of the service, not as an array, because this table is built
 * once when the module loads, while the orders arrive later and change with each refresh.
 */
interface OrdersTab {
  label: string;
  orders: (service: OrderService) => readonly OrderModel[];
  emptyTitle: string;
  emptyMessage: string;
}

const ordersTabs: readonly OrdersTab[] = [
  {
    label: 'All Orders',
    orders: (s) => s.orders,
    emptyTitle: 'No Orders Found',
    emptyMessage:
      'Your kesto commerce orders with real-time dark store packing and rider tracking will appear here.',
  },
  {
    label: 'Active Deliveries',
    orders: (s) => s.activeOrders,
    emptyTitle: 'No Active Deliveries',
    emptyMessage:
      "You don't have any active orders right now. Fresh groceries and medicines can be delivered in 10 minutes!",
  },
  {
    label: 'Completed',
    orders: (s) => s.pastOrders,
    emptyTitle: 'No Past Orders',
    emptyMessage:
      'Your completed and delivered orders will appear here for fast reordering and tax invoice downloads.',
  },
];

/**
 * The ids are built from the position in the table, and the tab panel below builds the same
 * strings from selectedTab. Tab 1 is "orders-tab-1" and its panel "orders-page-1"; change one
 * pattern without the other and the link between tab and panel breaks for screen readers.
 */
const ordersTabItems: readonly TabItem[] = ordersTabs.map((tab, index) => ({
  id: `orders-tab-${index}`,
  panelId: `orders-page-${index}`,
  label: tab.label,
}));

function EmptyPage({ tab, onBrowseProducts }: { tab: OrdersTab; onBrowseProducts: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        py: 6,
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: radius.round,
          bgcolor: grey100,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ShoppingBagOutlinedIcon aria-hidden sx={{ fontSize: fontSizes[56], color: grey400 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: fontSizes[16], fontWeight: 700, color: slate900 }}>
        {tab.emptyTitle}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: fontSizes[12], color: hintGrey, maxWidth: 320 }}>
        {tab.emptyMessage}
      </Typography>
      <Button
        variant="contained"
        startIcon={<StorefrontIcon />}
        onClick={onBrowseProducts}
        sx={{ mt: 3, bgcolor: brandGreen, color: white, fontWeight: 700 }}
      >
        Browse Products & Order Now
      </Button>
    </Box>
  );
}

/**
 * The Orders tab: the order service's orders on three tab pages (all, active, completed), each order a card.
 * It refreshes the list when shown, by the bar's button and by a pull; it never changes an order itself.
 */
export function OrdersScreen({ cart, onBrowseProducts }: OrdersScreenProps) {
  const service = OrderService.instance;
  // The return value is not needed: the call is here for the subscription, and the lists and
  // isLoading are read straight off the service during the render.
  useListenable(service);
  const [selectedTab, setSelectedTab] = useState(0);
  // Only the setter is kept. A card's onOrderChanged adds one, and since the number differs each
  // time, React renders again and reads the order's current fields, even if the order object
  // itself is the same.
  const [, setRedraw] = useState(0);

  // The empty dependency list ties this refresh to mounting, so changing tabs does not load again.
  // The promise is dropped on purpose, as the outcome is read from the service.
  useEffect(() => {
    void OrderService.instance.refreshOrders();
  }, []);

  // An index outside the table falls back to the first tab, so the code below can count on having
  // a tab.
  const tab = ordersTabs[selectedTab] ?? ordersTabs[0]!;
  // An empty list leads to EmptyPage, which stands outside PullToRefresh; there the bar's button
  // is the way to refresh.
  const orders = tab.orders(service);
  // Looks at all orders, not at the chosen tab's list. With three past orders and none active, a
  // refresh on the Active Deliveries tab keeps the empty page in place, and a refresh on the other
  // tabs leaves the cards visible. The spinner is for loading with nothing to show yet.
  const onlySpinner = service.isLoading && service.orders.length === 0;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: slatePage }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: white, color: slate900 }}>
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontSize: fontSizes[18], fontWeight: 800 }}>
            My Orders
          </Typography>
          <Tooltip title="Refresh Orders" disableInteractive>
            <IconButton aria-label="Refresh Orders" onClick={() => void service.refreshOrders()}>
              <RefreshIcon sx={{ color: brandGreen }} />
            </IconButton>
          </Tooltip>
        </Toolbar>
        <TabList
          label="Order lists"
          tabs={ordersTabItems}
          value={selectedTab}
          onChange={setSelectedTab}
          indicator
          indicatorSx={{ bgcolor: brandGreen, height: 3 }}
          tabSx={{
            color: slate600,
            fontWeight: 600,
            minHeight: 44,
            '&[aria-selected="true"]': { color: brandGreen, fontWeight: 700 },
          }}
        />
      </AppBar>

      {onlySpinner ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading orders" sx={{ color: brandGreen }} />
        </Box>
      ) : (
        <Box
          role="tabpanel"
          id={`orders-page-${selectedTab}`}
          aria-labelledby={`orders-tab-${selectedTab}`}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {orders.length === 0 ? (
            <EmptyPage tab={tab} onBrowseProducts={onBrowseProducts} />
          ) : (
            <PullToRefresh onRefresh={() => service.refreshOrders()}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: 2 }}>
                {orders.map((order) => (
                  <OrderCardWidget
                    key={order.id}
                    order={order}
                    cart={cart}
                    onOrderChanged={() => setRedraw((n) => n + 1)}
                  />
                ))}
              </Box>
            </PullToRefresh>
          )}
        </Box>
      )}
    </Box>
  );
}
