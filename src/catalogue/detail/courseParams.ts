import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';

import { IOS } from '@/core/services';
import type { GivenParams } from '@/core/router/sceneParams';
import { type Id, isYes } from '@/catalogue/enrolment/offer';

/** The whole offer a course screen enrols in: the collection for a member, else the product. */
export function enrolmentTarget(params: GivenParams<'OnlineSelfStudy'>): { collection: boolean; id: Id | undefined } {
  const collection = isYes(params.collection) && params.collectionIds !== undefined && params.collectionIds !== '';
  return { collection, id: collection ? params.collectionIds : params.product_id };
}

/** The course screens show the router's bar on Android and none on iOS. */
export function useCourseBar(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (IOS) navigation.setOptions({ headerShown: false });
  }, [navigation]);
}
