/**
 * A customer's accounting hub ("/customerAccountingDashboard" [customer id]): five tiles to the customer's
 * pre-invoices, invoices, deposits and sales opportunities, and to the workspace's cheques. It loads nothing;
 * it passes the customer id on. A tile whose screen is not in the table yet reacts to no tap.
 */
import { isRegistered, pushNamed } from '../../../app/openRoute';
import { intArg, type RouteProps } from '../../../app/routing';
import { AppBar } from '../../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../../widgets/scaffold/Scaffold';
import { ColourTile } from '../../../widgets/widget/ColourTile';
import styles from './CustomerAccountingDashboard.module.css';

interface HubTile {
  label: string;
  colour: string;
  icon: string;
  route: string;
  /** The cheque list covers the whole workspace, so it takes no customer. */
  withCustomer: boolean;
  darkIcon?: boolean;
}

/** In reading order: two rows of two, then one across the width. */
const HUB_TILES: readonly HubTile[] = [
  {
    label: 'پیش فاکتور',
    colour: 'var(--c-chart-blue)',
    icon: 'icons/pre_factor.svg',
    route: '/allPreFactor',
    withCustomer: true,
  },
  {
    label: 'فاکتور',
    colour: 'var(--c-tab-yellow)',
    icon: 'icons/factor.svg',
    route: '/allFactor',
    withCustomer: true,
  },
  {
    label: 'واریزی',
    colour: 'var(--c-green)',
    icon: 'icons/customer_deposit.svg',
    route: '/allCustomerDeposit',
    withCustomer: true,
  },
  {
    label: 'چک ها',
    colour: 'var(--c-pale-violet)',
    icon: 'icons/customer/checks.svg',
    route: '/cheque',
    withCustomer: false,
  },
  {
    label: 'فرصت فروش',
    colour: 'var(--c-orange)',
    icon: 'icons/dashboard/sell_opportunity.svg',
    route: '/sellOpportunityAll',
    withCustomer: true,
    darkIcon: true,
  },
];

function Tile({ tile, customerId }: { tile: HubTile; customerId: number }) {
  const open = () => pushNamed(tile.route, tile.withCustomer ? [customerId] : null);
  return (
    <ColourTile
      label={tile.label}
      icon={tile.icon}
      colour={tile.colour}
      darkIcon={tile.darkIcon}
      onTap={isRegistered(tile.route) ? open : undefined}
    />
  );
}

export function CustomerAccountingDashboard({ args }: RouteProps) {
  const customerId = intArg(args, 0);
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={10} />}>
      <div className={styles.page}>
        <h1 className={styles.title}>امکانات بیشتر</h1>
        <div className={styles.row}>
          <Tile tile={HUB_TILES[0]} customerId={customerId} />
          <Tile tile={HUB_TILES[1]} customerId={customerId} />
        </div>
        <div className={styles.row}>
          <Tile tile={HUB_TILES[2]} customerId={customerId} />
          <Tile tile={HUB_TILES[3]} customerId={customerId} />
        </div>
        <Tile tile={HUB_TILES[4]} customerId={customerId} />
      </div>
    </Scaffold>
  );
}
