/*
 * Builds the dialog that filters and sorts the wallet statement. Each choice is written straight
 * into WalletController and read back from it, so the dialog keeps no state of its own. A choice
 * alone does not load anything: the statement is asked for again only by "apply", which then
 * closes the dialog, or by "reset", which leaves it open.
 */
import { Box } from '@mui/material';
import { dayText, WalletController, type TransactionType } from '../../../../controller/wallet_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { datePicker } from '../../../../platform/date_picker';
import { CustomButton } from '../../../base/custom_button';
import { CustomCheckBox } from '../../../base/custom_check_box';
import { ChoiceBox, FilterHeader, FilterHeading, SortChoices } from '../../../base/filter_parts';
import '../../../base/calendar_dialog';
import '../wallet_texts';

/** The span the date boxes offer. */
export const FIRST_DAY = new Date(2015, 7, 1);
/**
 * Months count from 0 in a JavaScript Date, so 7 is August and the span runs from 1 August 2015 to
 * 1 August 2050.
 */
export const LAST_DAY = new Date(2050, 7, 1);

/**
 * The empty type is left out because it stands for "no type chosen" and gets no box; unticking a
 * box sets it.
 */
const TRANSACTION_TYPES: Exclude<TransactionType, ''>[] = ['debit', 'credit'];

/** Asks for a day and stores it when it differs from the one held. */
async function pickDay(which: 'from' | 'to'): Promise<void> {
  const wallet = Get.find(WalletController);
  const held = which === 'from' ? wallet.selectedFromDate : wallet.selectedToDate;
  const picked = await datePicker.pickDate({ initial: held, first: FIRST_DAY, last: LAST_DAY });
  // A picker closed without a choice changes nothing. The days are compared by their time value,
  // since two Date objects for the same day are never equal with ===.
  if (!picked || picked.getTime() === held.getTime()) return;
  // Text and date are stored together: the text labels the box and, when not empty, marks it as
  // chosen, while the date is where the picker opens next time.
  if (which === 'from') wallet.setFromDate(dayText(picked), picked);
  else wallet.setToDate(dayText(picked), picked);
}

/** The statement's filter: sort order, dates, debit or credit, transfer type. */
export function FilterWidget({ onClose }: { onClose: () => void }) {
  const wallet = useController(WalletController);
  const types = wallet.transferTypesList ?? [];

  return (
    <Box data-testid="wallet-filter" sx={{ width: 600, maxWidth: '100%', p: '10px', boxSizing: 'border-box', overflowX: 'hidden' }}>
      <FilterHeader
        resetTestId="wallet-filter-reset"
        onClose={onClose}
        onReset={() => {
          // The filter has to be cleared before the request, so that the statement comes back
          // unfiltered.
          wallet.resetStatementFilter();
          void wallet.getWalletStatement();
        }}
      />

      <SortChoices labels={wallet.sortList.map((key) => tr(key))} sortIndex={wallet.sortIndex} onSort={(index) => wallet.setSortIndex(index)} />

      <FilterHeading>{tr('date')}</FilterHeading>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        <ChoiceBox testId="wallet-from-date" label={wallet.fromDate || tr('from_date')} chosen={wallet.fromDate !== ''} onTap={() => void pickDay('from')} />
        <ChoiceBox testId="wallet-to-date" label={wallet.toDate || tr('to_date')} chosen={wallet.toDate !== ''} onTap={() => void pickDay('to')} />
      </Box>

      <FilterHeading>{tr('transaction_type')}</FilterHeading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px' }}>
        {TRANSACTION_TYPES.map((type) => (
          <CustomCheckBox
            key={type}
            title={tr(type)}
            value={wallet.transactionType === type}
            onTap={() => wallet.setTransactionType(wallet.transactionType === type ? '' : type)}
          />
        ))}
      </Box>

      {types.length > 0 && (
        <>
          <FilterHeading>{tr('transfer_type')}</FilterHeading>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px' }}>
            {types.map((type, index) => {
              // Compared by name, so the tick does not depend on the list holding the very same
              // object. Tapping the ticked type passes undefined and clears it, so at most one
              // name is chosen.
              const chosen = wallet.transferTypeDropDownValue !== undefined && wallet.transferTypeDropDownValue.name === type.name;
              return (
                <CustomCheckBox
                  key={`${type.value ?? ''}-${index}`}
                  title={type.name ?? ''}
                  value={chosen}
                  onTap={() => wallet.updateTransferTypeDropdown(chosen ? undefined : type)}
                />
              );
            })}
          </Box>
        </>
      )}

      <Box sx={{ mt: '20px' }}>
        <CustomButton
          testId="wallet-filter-apply"
          buttonText={tr('apply_filters')}
          radius={5}
          onPressed={() => {
            // Marks the filter as applied, which the button on the wallet screen shows by its
            // colours.
            wallet.setFilterApplied();
            // a changed filter starts again from the first page
            void wallet.getWalletStatement();
            // Closes without waiting for the answer; loading and failure show in the statement
            // behind the dialog.
            onClose();
          }}
        />
      </Box>
    </Box>
  );
}

/** Opens the statement's filter over the screen; back or a tap outside closes it like the close icon. */
export function showWalletFilter(): void {
  // Declared before the dialog exists because the close callback needs the id that `show` returns.
  // The callback reads the variable when it is called, by which time it holds the real id and not
  // 0.
  let id = 0;
  id = dialogStack.show(<FilterWidget onClose={() => dialogStack.close(id)} />);
}
