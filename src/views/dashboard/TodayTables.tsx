export function TodayTaskTable() {
  return null;
}
export function TodaySellOpportunityTable() {
  return null;
}
