import { useEffect, useState } from 'react';

import { fetchOffer } from '@/catalogue/enrolment/fetchOffer';
import type { Id, OfferRecord } from '@/catalogue/enrolment/offer';

/**
 * The record of what a learner enrols in from a screen that shows a part of it (a course of a
 * product, a member of a collection): the product's or the collection's own record, so the
 * enrolment bar's free and owned state, its call and its title are those of the whole offer.
 */
export function useOwnerRecord(collection: boolean, id: Id | undefined, enabled = true): OfferRecord[] {
  const [list, setList] = useState<OfferRecord[]>([]);
  useEffect(() => {
    if (!enabled || id === undefined || id === '') return;
    void fetchOffer({ collection }, id).then((record) => {
      if (record) setList([record]);
    });
  }, [collection, id, enabled]);
  return list;
}
