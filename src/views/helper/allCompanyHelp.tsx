/**
 * The workspace-list tour ("/helpCompany"): a working copy of the workspace list over its
 * `BusinessController`. It loads the real list, and choosing or clearing a workspace here is the list's own
 * choice (stored for the whole app, with its daily work-start reminder).
 */
import { useState } from 'react';
import type { RouteProps } from '../../app/routing';
import { BusinessController } from '../../controller/businessController';
import { useController } from '../../platform/routeContext';
import { tourSteps, useStartTour, useTourKeys } from '../../widgets/tour/TourHost';
import { CompanyListView, useCompanyList, type CompanyListCopy } from '../company/AllCompany';
import { COMPANY_STEPS } from './tourTexts';

export function allCompanyHelp(_props: RouteProps) {
  return <AllCompanyHelp />;
}

function AllCompanyHelp() {
  const business = useController(BusinessController, () => new BusinessController());
  const tourKeys = useTourKeys(COMPANY_STEPS.length);
  const [copy] = useState<CompanyListCopy>(() => ({ step: tourSteps(tourKeys, COMPANY_STEPS) }));
  useStartTour(tourKeys);
  const state = useCompanyList(business, 0);
  return <CompanyListView business={business} state={state} copy={copy} />;
}
