import { useEffect } from 'react';
import { markFirstData } from '../base/first_data_mark';

/** Sets the first-data mark once `hasData` is true after a render (see first_data_mark). */
export function useFirstDataMark(hasData: boolean): void {
  useEffect(() => {
    if (hasData) markFirstData();
  }, [hasData]);
}
