export { BrowsingReport as default } from '../../reports/browsing/BrowsingReport';
