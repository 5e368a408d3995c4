/*
 * Renders wallet transactions as a list, or a short message when there are none. Each row derives
 * its colour, arrow and spoken label from the transaction type, while the date and the signed-off
 * amount text come from shared helpers. The component neither sorts nor filters, so the rows
 * appear in the order the caller passes.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { formatDateTime } from '../../core/models/dateTime';
import { WalletTransactionType, type WalletTransaction } from '../../core/models/WalletTransaction';
import {
  borderGrey,
  creditGreen,
  errorTextRed,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  radius,
} from '../../core/theme/KestoTheme';
import { passbookAmount } from './walletRules';

/** Every wallet transaction in the service's order, newest first. */
export function PassbookList({
  transactions,
  currencySymbol,
}: {
  transactions: readonly WalletTransaction[];
  currencySymbol: string;
}) {
  // Returning early keeps an empty list element, with its label, out of the page.
  if (transactions.length === 0) {
    return (
      <Card sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ fontSize: fontSizes[14], color: hintGrey }}>
          No transactions yet in your passbook.
        </Typography>
      </Card>
    );
  }
  // The key is the position in the array, which works because rows hold no state of their own:
  // when a new transaction arrives at the front, each row simply renders its new data. The top
  // border is skipped at index 0, so lines appear only between rows.
  return (
    <Card component="ul" aria-label="Transaction Passbook" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {transactions.map((transaction, index) => {
        // Anything that isn't a credit is drawn as a debit, so a further transaction type would
        // need its own case here.
        const credit = transaction.type === WalletTransactionType.credit;
        // One colour serves the ring, the arrow and the amount, which keeps the three in step.
        const color = credit ? creditGreen : errorTextRed;
        const Arrow = credit ? ArrowDownwardIcon : ArrowUpwardIcon;
        // The arrow is hidden from screen readers and its ring takes the image role with a Credit
        // or Debit label, since direction would otherwise be told by shape and colour alone. A
        // minWidth of 0 lets the text column shrink below its content width, so long titles don't
        // push the amount out of the row.
        return (
          <Box
            component="li"
            key={index}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 1.5,
              borderTop: index > 0 ? `1px solid ${borderGrey}` : 'none',
            }}
          >
            <Box
              aria-label={credit ? 'Credit' : 'Debit'}
              role="img"
              sx={{
                width: 36,
                height: 36,
                flexShrink: 0,
                borderRadius: radius.round,
                display: 'grid',
                placeItems: 'center',
                border: `1.5px solid ${color}`,
                color,
              }}
            >
              <Arrow sx={{ fontSize: fontSizes[20] }} aria-hidden />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="itemTitle" sx={{ color: ink }}>
                {transaction.title}
              </Typography>
              <Typography variant="detail" sx={{ color: mutedText }}>
                {transaction.description}
              </Typography>
              <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>
                {formatDateTime(transaction.timestamp)}
              </Typography>
            </Box>
            <Typography sx={{ flexShrink: 0, fontWeight: 800, fontSize: fontSizes[14], color }}>
              {passbookAmount(transaction, currencySymbol)}
            </Typography>
          </Box>
        );
      })}
    </Card>
  );
}
