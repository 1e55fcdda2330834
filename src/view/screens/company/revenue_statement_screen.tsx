/*
 * Loads the revenue statement when the page opens or is refreshed and draws it as a one-column
 * list. The screen starts the requests, while the inner list follows the wallet controller and
 * picks what to show from its state. The answer arrives in one piece, so there is no paging here.
 */
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { WalletController } from '../../../controller/wallet_controller';
import { NoDataScreen } from '../../base/no_data_screen';
import { VirtualGrid } from '../../base/virtual_grid';
import { WalletShimmer } from '../wallet/widget/wallet_shimmer';
import { CompanyPage, type CompanyPageScroll } from './widget/company_page';
import { RevenueItem } from './widget/revenue_item';

function RevenueList({ scroller }: CompanyPageScroll) {
  const wallet = useController(WalletController);
  const revenue = wallet.revenueStatementData;
  if (revenue === undefined) {
    // Undefined means no statement is held: the failure flag then decides between a retry and the
    // shimmer.
    return wallet.revenueFailed ? <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void wallet.getRevenueStatement()} /> : <WalletShimmer />;
  }
  // A statement without data counts as an empty one and ends at the "no data" text, without a
  // retry.
  const lines = revenue.data ?? [];
  if (lines.length === 0) return <NoDataScreen text={tr('no_data_found')} />;
  return (
    <VirtualGrid
      data-testid="revenue-list"
      count={lines.length}
      columns={1}
      spacing={0}
      ratio={12}
      scrollElement={scroller}
      renderCell={(index) => <RevenueItem line={lines[index]} />}
    />
  );
}

/** The revenue collected from membership upgrades, for a company account; the list comes whole. */
export default function RevenueStatementScreen() {
  const wallet = Get.find(WalletController);
  const load = () => void wallet.getRevenueStatement();
  return (
    <CompanyPage
      title={tr('revenue')}
      data-testid="revenue-statement-screen"
      onOpen={() => {
        // The filter is reset before the request goes out, so loading starts from the reset state.
        // A refresh loads again without resetting.
        wallet.resetStatementFilter();
        load();
      }}
      onRefresh={load}
    >
      {(scroll) => <RevenueList {...scroll} />}
    </CompanyPage>
  );
}
