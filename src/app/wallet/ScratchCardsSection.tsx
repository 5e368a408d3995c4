/*
 * Lists the scratch cards that can still be claimed and reports a click with the card's id. It
 * holds no state and changes no card itself: a card leaves the list once the caller passes it back
 * with isScratched set. While the caller signals busy, every claim button is off.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import type { ScratchCardReward } from '../../core/models/ScratchCardReward';
import {
  fontSizes,
  ink,
  mutedText,
  radius,
  rewardAmberBorder,
  rewardAmberSurface,
  rewardAmberText,
} from '../../core/theme/KestoTheme';

/** The unclaimed scratch cards, each with its claim button; nothing when every card is claimed. */
export function ScratchCardsSection({
  cards,
  busy,
  onClaim,
}: {
  cards: readonly ScratchCardReward[];
  /**
   * One flag for the whole section, so a claim in progress blocks the other cards too, not only
   * the one clicked.
   */
  busy: boolean;
  /**
   * Receives the id alone; the caller does the claiming and then supplies the updated cards.
   */
  onClaim: (cardId: string) => void;
}) {
  // Filtered on each render from the cards passed in, so there is no second copy to keep in step.
  const open = cards.filter((card) => !card.isScratched);
  // Returning null drops the heading as well, so no title stands above an empty list. With three
  // cards all scratched, the filter leaves none and nothing is rendered.
  if (open.length === 0) return null;
  // The section takes its name from the heading through the shared id, so the two strings must
  // stay equal. Each button's aria-label adds the card title because the visible text is the same
  // on every card and would not tell them apart in a screen reader.
  return (
    <Box component="section" aria-labelledby="wallet-rewards-title">
      <Typography variant="cardTitle" id="wallet-rewards-title" component="h2" sx={{ color: ink, mb: 1 }}>
        Rewards &amp; Delivery Cashbacks
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {open.map((card) => (
          <Box
            component="li"
            key={card.id}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: radius[12],
              bgcolor: rewardAmberSurface,
              border: `1px solid ${rewardAmberBorder}`,
            }}
          >
            <CardGiftcardIcon aria-hidden sx={{ color: rewardAmberText, fontSize: fontSizes[30] }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="itemTitle" sx={{ color: ink }}>
                {card.title}
              </Typography>
              <Typography variant="detail" sx={{ color: mutedText }}>
                {card.description}
              </Typography>
            </Box>
            <Button
              variant="contained"
              size="small"
              disabled={busy}
              onClick={() => onClaim(card.id)}
              aria-label={`Claim ₹25: ${card.title}`}
              sx={{
                flexShrink: 0,
                px: 1.5,
                py: 0.75,
                fontSize: fontSizes[13],
                borderRadius: radius[10],
                bgcolor: rewardAmberText,
                '&:hover': { bgcolor: rewardAmberText },
              }}
            >
              Claim ₹25
            </Button>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
