import type { ReportDefinition } from '../kit/reportFamily';
import { stockInformationReports } from './stockInformation';
import { stockSalesReports } from './stockSales';
import { stockMovementReports } from './stockMovement';
import { stockBoughtReports } from './stockBought';
import { stockLedgerReports } from './stockLedger';
import { dailyStockReports } from './dailyStock';
import { statementReports } from './statements';

/** The stock reports served by the report page. */
export const stockReports: readonly ReportDefinition[] = [...stockInformationReports, ...stockSalesReports, ...stockMovementReports, ...stockBoughtReports,
  ...stockLedgerReports, ...dailyStockReports, ...statementReports,
];
