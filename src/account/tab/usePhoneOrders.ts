import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { storage, type LocalOrder } from '../../storage/storage';

/**
 * The orders kept on this phone, read again whenever the tab comes back into view and when the
 * session changes, so an order placed or tracked elsewhere shows, and one of an account that has
 * left does not.
 */
export function usePhoneOrders(signedIn: boolean): LocalOrder[] {
  const [orders, setOrders] = useState<LocalOrder[]>([]);
  const reads = useRef(0);

  const read = useCallback(() => {
    const turn = ++reads.current;
    void storage
      .getLocalOrders()
      .catch((): LocalOrder[] => [])
      .then((list) => {
        if (turn === reads.current) setOrders(list);
      });
  }, []);

  useFocusEffect(read);
  useEffect(() => {
    read();
    return () => {
      // A read still on its way answers no one.
      reads.current += 1;
    };
  }, [read, signedIn]);
  return orders;
}
