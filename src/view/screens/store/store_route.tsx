import { Store } from '../../../data/model/response/store_model';
import StoreScreen from './store_screen';

/** The store page opened by its address: a store known only by its id. */
export default function StoreRoute({ id, fromModule }: { id: number; fromModule: boolean }) {
  return <StoreScreen store={new Store({ id })} fromModule={fromModule} />;
}
