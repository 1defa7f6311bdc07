/** The two receptions of the car mutual aid: road service and car accidents. */
export const MyCarMutualAidType = {
  roadService: 'roadService',
  autoAccidentBenefit: 'autoAccidentBenefit',
} as const;
export type MyCarMutualAidType = (typeof MyCarMutualAidType)[keyof typeof MyCarMutualAidType];
