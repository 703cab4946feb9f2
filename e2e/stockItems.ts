import type { Page } from '@playwright/test';
import { addAccount } from './accountEditor';

/** Names the next free stock slot in the item register, with its selling price, typed key by key. */
export const addItem = (page: Page, name: string, price: string) => addAccount(page, [['Type Item Name', name], ['Type Sell Price', price]], 'Update Item');
